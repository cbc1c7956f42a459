export const APP_TITLE = 'Corvend Welfare Trust';
