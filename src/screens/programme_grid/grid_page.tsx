import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubProductList } from '../../catalogue/subprod_model';
import { currentTexts, useTexts } from '../../language/app_language';
import { savePicturesToGallery } from '../../platform/gallery';
import { describeError, logError } from '../../platform/log';
import type { ScreenProps } from '../../links/routes';
import { closeAllLoading, showLoading, showTextToast } from '../../platform/toast';
import { Surface, TouchableRipple } from '../../platform/ui';
import { subProductsSource } from '../../catalogue/item_lists';
import { customTextWidget } from '../../ui/text';
import { RED_UNDER_TEXT } from '../../ui/theme';
import { type LoadView, useLoadOnShow } from '../../catalogue/use_load_on_show';
import { OfflineBar, RetryLine } from '../../ui/load_trouble';
import { RedAppBar } from '../../ui/red_app_bar';
import { bankDetailLinks, saveResultMessage, type SaveOutcome } from './bank_details';

const BUTTON_RADIUS = 20;

/** The items' pictures are the bank account details: they go to the phone's photo library. */
async function saveBankDetails(items: LoadView<SubProductList>): Promise<SaveOutcome> {
  if (items.value === null) return { kind: items.failed ? 'loadFailed' : 'notLoaded' };
  const links = bankDetailLinks(items.value);
  if (links.length === 0) return { kind: 'nothingToSave' };
  showLoading();
  try {
    return { kind: 'saved', ...(await savePicturesToGallery(links)) };
  } catch (error) {
    logError(`Saving the bank account details failed: ${describeError(error)}`);
    return {
      kind: 'saved',
      permission: 'granted',
      place: 'gallery',
      saved: 0,
      opened: 0,
      failed: links.length,
    };
  } finally {
    closeAllLoading();
  }
}

/** Red and at least 45 high; its label wraps (a larger font setting, a narrow phone) rather than being cut. */
function DownloadButton({ onPress }: { onPress: () => void }) {
  const label = useTexts()['bank.download'];
  return (
    <Surface style={styles.button} elevation={1}>
      <TouchableRipple
        style={styles.buttonPress}
        borderless
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
      >
        <View style={styles.buttonLabel}>{customTextWidget(label, { color: '#FFFFFF' })}</View>
      </TouchableRipple>
    </Surface>
  );
}

/** A grid programme: one button that saves the programme's bank account details. */
export function GridPage({ route }: ScreenProps<'GridPage'>) {
  const { product } = route.params;
  // Fetched once and kept for the button; the page looks the same before and after, but for
  // the line that says it is trying again after a failure.
  const [source] = useState(() => subProductsSource(product.id, 'GridPage loadProducts'));
  const items = useLoadOnShow(source);
  const saving = useRef(false);

  const _saveImageToGallery = async (): Promise<void> => {
    // The button stays enabled; a press while a save runs does nothing.
    if (saving.current) return;
    saving.current = true;
    try {
      showTextToast(saveResultMessage(await saveBankDetails(items), currentTexts()));
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="GridPage">
      <RedAppBar title={product.name} />
      {items.savedAt === null ? null : <OfflineBar savedAt={items.savedAt} onRetry={items.tryAgain} />}
      <View style={styles.body}>
        <DownloadButton onPress={() => void _saveImageToGallery()} />
        {items.value === null && items.failed ? <RetryLine onRetry={items.tryAgain} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center' },
  button: { marginHorizontal: 25, borderRadius: BUTTON_RADIUS, backgroundColor: RED_UNDER_TEXT },
  buttonPress: { minHeight: 45, borderRadius: BUTTON_RADIUS, justifyContent: 'center' },
  buttonLabel: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 10 },
});
