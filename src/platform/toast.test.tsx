import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { moveFocus } from './focus';
import { closeAllLoading, showLoading, showTextToast, ToastLayer } from './toast';

jest.mock('./focus', () => ({
  ...jest.requireActual('./focus'),
  moveFocus: jest.fn(),
  rememberFocus: jest.fn(() => mockRestore),
}));
const mockRestore = jest.fn();

afterEach(() => act(() => closeAllLoading()));

function renderLayer() {
  render(
    <ToastLayer>
      <Text testID="screen">A screen</Text>
    </ToastLayer>,
  );
  // The view the layer wraps the screens in.
  return () => screen.getByTestId('screen', { includeHiddenElements: true }).parent!.parent!.props;
}

describe('the loading indicator', () => {
  it('covers the screens for the screen reader, offers its cancel and takes the focus until it closes', () => {
    const covering = renderLayer();
    const onCancel = jest.fn();
    expect(covering()).toMatchObject({ importantForAccessibility: 'auto' });

    act(() => showLoading('Uploading video 3%', { label: 'Cancel upload', onCancel }));
    expect(covering()).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(screen.queryByTestId('screen')).toBeNull();
    expect(screen.getByTestId('loading-indicator').props.accessibilityLabel).toBe('Uploading video 3%');
    expect(moveFocus).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel upload' }));
    expect(onCancel).toHaveBeenCalledTimes(1);

    act(() => closeAllLoading());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(covering()).toMatchObject({ importantForAccessibility: 'auto' });
    expect(mockRestore).toHaveBeenCalledTimes(1);
  });

  it('has no button when there is nothing to cancel, and forgets an earlier one', () => {
    renderLayer();
    act(() => showLoading('Uploading video 0%', { label: 'Cancel upload', onCancel: () => {} }));
    act(() => closeAllLoading());
    act(() => showLoading());
    expect(screen.getByTestId('loading-indicator').props.accessibilityLabel).toBe('Loading');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the loading indicator’s progress bar', () => {
  it('is named by what the indicator waits for, without its figures; "Loading" when not told', () => {
    renderLayer();
    const named = (name: string) =>
      screen.getAllByLabelText(name).map((node) => node.props.accessibilityRole ?? node.props.role);
    act(() => showLoading('Uploading video 3%', undefined, 'Uploading video'));
    expect(named('Uploading video')).toEqual(['progressbar']);
    act(() => closeAllLoading());
    act(() => showLoading());
    expect(named('Loading')).toEqual(['dialog', 'progressbar']);
  });
});

describe('a text toast', () => {
  it('shows though it is the first, asked for before the toast library was drawn, and so does the next', () => {
    // Drawn, though the slide-in starts it transparent.
    const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
    renderLayer();
    act(() => showTextToast('Check your internet connection'));
    expect(shown('Check your internet connection')).not.toBeNull();
    act(() => showTextToast('Saved'));
    expect(shown('Saved')).not.toBeNull();
  });
});
