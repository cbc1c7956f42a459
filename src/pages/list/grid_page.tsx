import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SubProductModel } from '../../model/subprod_model';
import { savePicturesToGallery } from '../../platform/gallery';
import { debugLog, describeError } from '../../platform/log';
import type { ScreenProps } from '../../platform/navigation';
import { closeAllLoading, showLoading, showTextToast } from '../../platform/toast';
import { Button } from '../../platform/ui';
import { loadSubProducts } from '../../services/backend';
import { customTextWidget } from '../../text_wid';
import { BRAND_RED } from '../../theme';
import { useLoadOnShow, type Loaded } from '../../use_load_on_show';
import { RedAppBar } from '../../widget/red_app_bar';
import { bankDetailLinks, saveResultMessage, type SaveOutcome } from './bank_details';

const LABEL = 'Download Bank Account Details';

/** The items' pictures are the bank account details: they go to the phone's photo library. */
async function saveBankDetails(loaded: Loaded<SubProductModel[]>): Promise<SaveOutcome> {
  if (loaded === null) return { kind: 'notLoaded' };
  const links = bankDetailLinks(loaded.value);
  if (links.length === 0) return { kind: 'nothingToSave' };
  showLoading();
  try {
    return { kind: 'saved', ...(await savePicturesToGallery(links)) };
  } catch (error) {
    debugLog(`Saving the bank account details failed: ${describeError(error)}`);
    return { kind: 'saved', permission: 'granted', saved: 0, failed: links.length };
  } finally {
    closeAllLoading();
  }
}

/** A grid programme: one button that saves the programme's bank account details. */
export function GridPage({ route }: ScreenProps<'GridPage'>) {
  const { product } = route.params;
  // Fetched once and kept for the button; the page looks the same before and after.
  const loaded = useLoadOnShow('GridPage loadProducts', () => loadSubProducts(product.id));
  const saving = useRef(false);

  const _saveImageToGallery = async (): Promise<void> => {
    // The button stays enabled; a press while a save runs does nothing.
    if (saving.current) return;
    saving.current = true;
    try {
      showTextToast(saveResultMessage(await saveBankDetails(loaded)));
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="GridPage">
      <RedAppBar title={product.name} />
      <View style={styles.body}>
        <Button
          mode="elevated"
          buttonColor={BRAND_RED}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityRole="button"
          accessibilityLabel={LABEL}
          onPress={() => void _saveImageToGallery()}
        >
          {customTextWidget(LABEL, { color: '#FFFFFF' })}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, justifyContent: 'center' },
  button: { marginHorizontal: 25, minHeight: 45, maxHeight: 45 },
  buttonContent: { height: 45 },
});
