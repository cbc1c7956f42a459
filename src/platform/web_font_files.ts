// Made by scripts/make_web_fonts.ts; do not edit: run the script again.
export const WEB_FONT_FILES = {
  raleway_600_latin: '/assets/fonts/raleway_600_latin.828bbb8f2f.woff2',
  poppins_600_latin: '/assets/fonts/poppins_600_latin.6dbf5b2652.woff2',
  noto_naskh_arabic_600_arabic: '/assets/fonts/noto_naskh_arabic_600_arabic.5c732593a2.woff2',
  material_icons: '/assets/fonts/material_icons.67e2427fcd.woff2',
  font_awesome: '/assets/fonts/font_awesome.a7a7b78fee.woff2',
} as const;
