/*
 * Exercises the language picker by rendering it with mock callbacks, tapping its controls and
 * checking what is highlighted, which language its texts use and what is reported to the host.
 * Every case starts from one helper that renders the dialog open unless told otherwise and hands
 * back the two mocks with a way to change the props later. Small lookups by test id find the
 * title, the confirm button, the tiles and the check badges. The cases cover the starting choice,
 * confirming, the ways of leaving without a choice, reopening, tile layout and accessibility.
 * Expected texts are literal words in each language, so a changed translation fails here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, ScrollView, StyleSheet } from 'react-native';

import { LanguageSelectionDialog, tileSize } from './LanguageSelectionDialog';
import type { LanguageSelectionDialogProps } from './LanguageSelectionDialog';
import { SUPPORTED_LANGUAGE_CODES } from './languages';

/**
 * The given props are spread last, so a test can replace a callback. The mocks returned are still
 * the ones made here: a test that passes its own `onLanguageSelect` must assert on that one.
 */
function setup(props: Partial<LanguageSelectionDialogProps> = {}) {
  const onClose = jest.fn();
  const onLanguageSelect = jest.fn();
  const all: LanguageSelectionDialogProps = { isOpen: true, onClose, onLanguageSelect, ...props };
  const view = render(<LanguageSelectionDialog {...all} />);
  // Each call starts again from the first props, not from the previous rerender. After `{ isOpen:
  // false }`, passing `{ isOpen: true }` therefore brings back the original preferred language and
  // the same mocks.
  const rerender = (next: Partial<LanguageSelectionDialogProps>) =>
    view.rerender(<LanguageSelectionDialog {...all} {...next} />);
  return { onClose, onLanguageSelect, rerender };
}

const title = () => screen.getByTestId('language-dialog-title');
const confirm = () => screen.getByTestId('language-dialog-confirm');
const tile = (code: string) => screen.getByTestId(`language-tile-${code}`);
/**
 * Reads the highlight from the badges present, in picker order, so a second highlighted tile would
 * lengthen the list and fail the comparison. The badge is hidden from accessibility, and the query
 * would miss it without `includeHiddenElements`.
 */
const highlighted = () =>
  SUPPORTED_LANGUAGE_CODES.filter((c) =>
    screen.queryByTestId(`language-tile-${c}-check`, { includeHiddenElements: true }),
  );

describe('LanguageSelectionDialog', () => {
  it('opened with Tamil: the Tamil tile is highlighted, texts are Tamil, confirm is enabled', () => {
    const { onLanguageSelect, onClose } = setup({ preferredLanguage: 'Tamil' });
    expect(highlighted()).toEqual(['Tamil']);
    expect(tile('Tamil')).toBeChecked();
    expect(title()).toHaveTextContent('மொழியைத் தேர்ந்தெடுக்கவும்');
    expect(screen.getByText('சரி')).toBeTruthy();
    expect(screen.getByText('ரத்துசெய்')).toBeTruthy();
    fireEvent.press(confirm());
    expect(onLanguageSelect).toHaveBeenCalledWith('Tamil');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the tiles are a radio group: only the chosen one is checked, and no name carries the badge', () => {
    setup({ preferredLanguage: 'Hindi' });
    const group = screen.getByTestId('language-grid');
    expect(group.props.role).toBe('radiogroup');
    expect(group.props['aria-label']).toBe('भाषा चुनें');
    const radios = screen.getAllByRole('radio');
    // Comparing the whole list of ids checks the order and that no other radio is on the screen.
    expect(radios.map((r) => r.props.testID)).toEqual(
      SUPPORTED_LANGUAGE_CODES.map((c) => `language-tile-${c}`),
    );
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.props.testID)).toEqual([
      'language-tile-Hindi',
    ]);
    expect(screen.getByRole('radio', { name: 'हिंदी' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'தமிழ்' })).not.toBeChecked();
    // The check badge is drawn but not said.
    expect(screen.queryByText('✓')).toBeNull();
    // `getByText` throws on more than one match, so this also shows that a single badge is drawn.
    expect(screen.getByText('✓', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(tile('Tamil'));
    expect(tile('Tamil')).toBeChecked();
    expect(tile('Hindi')).not.toBeChecked();
  });

  it('without a preferred language it starts on English', () => {
    setup();
    expect(highlighted()).toEqual(['English']);
    expect(title()).toHaveTextContent('Select a Language');
  });

  // Matching is exact: `tamil` in lower case counts as unknown, just like `Klingon`. An empty
  // string is also a given value that matches nothing, unlike a missing prop, which starts on
  // English.
  it.each([[''], ['tamil'], ['Klingon']])(
    'opened with %p: nothing highlighted, English texts, confirm disabled until a tile is tapped',
    (preferredLanguage) => {
      const { onLanguageSelect, onClose } = setup({ preferredLanguage });
      expect(highlighted()).toEqual([]);
      expect(title()).toHaveTextContent('Select a Language');
      expect(confirm()).toBeDisabled();
      expect(StyleSheet.flatten(confirm().props.style).opacity).toBe(0.5);
      fireEvent.press(confirm());
      expect(onLanguageSelect).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
      // One tap is enough to recover from an unknown language: it enables confirm and moves the
      // texts from the English fallback to the tapped language.
      fireEvent.press(tile('Gujarati'));
      expect(confirm()).toBeEnabled();
      expect(title()).toHaveTextContent('ભાષા પસંદ કરો');
    },
  );

  it('tapping Hindi then Bengali highlights only Bengali, redraws in Bengali and reports Bengali', () => {
    const { onLanguageSelect, onClose } = setup({ preferredLanguage: '' });
    fireEvent.press(tile('Hindi'));
    expect(title()).toHaveTextContent('भाषा चुनें');
    expect(screen.getByText('ठीक है')).toBeTruthy();
    fireEvent.press(tile('Bengali'));
    expect(highlighted()).toEqual(['Bengali']);
    expect(title()).toHaveTextContent('একটি ভাষা বেছে নিন');
    expect(screen.getByText('বাতিল')).toBeTruthy();
    fireEvent.press(confirm());
    expect(onLanguageSelect).toHaveBeenCalledWith('Bengali');
    // Jest numbers calls across all mocks with one counter, so the lower number proves the host
    // hears the language before it is told to close.
    expect(onLanguageSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('confirming the current language reports it like any other', () => {
    const { onLanguageSelect } = setup({ preferredLanguage: 'Odia' });
    fireEvent.press(confirm());
    expect(onLanguageSelect).toHaveBeenCalledWith('Odia');
  });

  it('does not wait for an asynchronous host handler before closing', () => {
    // This promise never settles, so a dialog that awaited the handler would never call `onClose`.
    const onLanguageSelect = jest.fn(() => new Promise<void>(() => {}));
    const { onClose } = setup({ preferredLanguage: 'Hindi', onLanguageSelect });
    fireEvent.press(confirm());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([['language-dialog-cancel'], ['language-dialog-close']])(
    '%s closes without reporting a language',
    (testId) => {
      const { onLanguageSelect, onClose } = setup({ preferredLanguage: 'Kannada' });
      // The tap leaves a pending choice that differs from the preferred language, so leaving has
      // something it could wrongly report.
      fireEvent.press(tile('Telugu'));
      fireEvent.press(screen.getByTestId(testId));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onLanguageSelect).not.toHaveBeenCalled();
    },
  );

  it('the system back action closes without reporting a language', () => {
    const { onLanguageSelect, onClose } = setup({ preferredLanguage: 'Kannada' });
    const modal = screen.UNSAFE_getByType(Modal);
    // React Native calls this prop for Android's back action; the test has no native side to
    // trigger it, so it calls the prop itself.
    modal.props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onLanguageSelect).not.toHaveBeenCalled();
  });

  it('a tile tapped and then cancelled does not carry over to the next opening', () => {
    const { rerender, onLanguageSelect } = setup({ preferredLanguage: 'Marathi' });
    fireEvent.press(tile('Telugu'));
    fireEvent.press(screen.getByTestId('language-dialog-cancel'));
    // Closing by prop keeps the same component mounted, so the Telugu choice would still show on
    // reopening if the dialog did not return to the preferred language.
    rerender({ isOpen: false });
    rerender({ isOpen: true });
    expect(highlighted()).toEqual(['Marathi']);
    expect(title()).toHaveTextContent('भाषा निवडा');
    expect(onLanguageSelect).not.toHaveBeenCalled();
  });

  it('follows a preferred language that changes while it is open', () => {
    const { rerender } = setup({ preferredLanguage: 'Malayalam' });
    expect(title()).toHaveTextContent('ഭാഷ തിരഞ്ഞെടുക്കുക');
    rerender({ preferredLanguage: 'Telugu' });
    expect(highlighted()).toEqual(['Telugu']);
    expect(title()).toHaveTextContent('భాషను ఎంచుకోండి');
  });

  it('shows the ten tiles in picker order, each with its own name and its first character', () => {
    setup({ preferredLanguage: '' });
    const labels = SUPPORTED_LANGUAGE_CODES.map((c) => tile(c).props.accessibilityLabel);
    expect(labels).toEqual([
      'മലയാളം',
      'English',
      'ಕನ್ನಡ',
      'தமிழ்',
      'বাংলা',
      'मराठी',
      'ગુજરાતી',
      'ଓଡିଆ',
      'తెలుగు',
      'हिंदी',
    ]);
    // The text content joins the tile's two texts without a space: the first character `E`, then
    // the name `English`.
    expect(tile('English')).toHaveTextContent('EEnglish');
    expect(tile('Hindi')).toHaveTextContent('हहिंदी');
  });

  it('sizes the tiles so three fit across, each nine tenths as high as wide', () => {
    setup();
    const style = StyleSheet.flatten(tile('Hindi').props.style);
    const windowWidth = Dimensions.get('window').width;
    expect(style.width).toBe(tileSize(windowWidth).width);
    // With a width of zero the ratio check below would pass as 0 = 0, so a real width is required
    // first.
    expect(style.width).toBeGreaterThan(0);
    // The least height: a large text size may make a tile taller, never shorter.
    expect(style.minHeight).toBeCloseTo(style.width * 0.9);
    expect(style.height).toBeUndefined();
  });

  it('wraps the grid row by row from the left, so the tenth tile starts the fourth row alone', () => {
    setup();
    const grid = StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle);
    // The test renderer computes no layout, so the style is checked instead; with three tiles to a
    // row, ten of them fall as 3 + 3 + 3 + 1.
    expect(grid).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' });
  });

  it.each([[360], [411], [1000]])('three tiles and their gaps fit in a %i wide window', (width) => {
    const { width: w, height } = tileSize(width);
    expect(3 * w + 2 * 12 + 2 * 16).toBeLessThanOrEqual(width);
    // A fourth tile must not fit, or the rows would hold more than three. At 360 wide, three tiles
    // need 3w ≤ 304 and four must overflow with 4w > 292, so the width lies above 73 and at most
    // about 101.
    expect(4 * w + 3 * 12 + 2 * 16).toBeGreaterThan(width);
    expect(height).toBeCloseTo(w * 0.9);
  });

  it('is not shown while closed', () => {
    setup({ isOpen: false });
    expect(screen.queryByTestId('language-dialog-title')).toBeNull();
  });

  it('gives every control a role and a label', () => {
    setup({ preferredLanguage: 'Hindi' });
    const buttons = [
      screen.getByTestId('language-dialog-close'),
      screen.getByTestId('language-dialog-cancel'),
      confirm(),
    ];
    for (const control of buttons) {
      expect(control.props.accessibilityRole).toBe('button');
      expect(control.props.accessibilityLabel).toEqual(expect.any(String));
      expect(control.props.accessibilityLabel).not.toBe('');
    }
    for (const control of SUPPORTED_LANGUAGE_CODES.map(tile)) {
      expect(control.props.role).toBe('radio');
      expect(control.props.accessibilityLabel).toEqual(expect.any(String));
      expect(control.props.accessibilityLabel).not.toBe('');
    }
    // The spoken label follows the highlighted language as the visible texts do, here Hindi.
    expect(screen.getByTestId('language-dialog-cancel').props.accessibilityLabel).toBe('रद्द करें');
  });
});
