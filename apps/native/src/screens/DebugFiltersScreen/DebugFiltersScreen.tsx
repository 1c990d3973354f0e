/*
 * Previews photo filters on one picture, using an editor module that is loaded after the screen
 * mounts. The module supplies the component that draws the preview, and this screen supplies the
 * picture's URI, which starts as the sample from the settings and changes when a photo is picked.
 * Loading and picking run independently, so a picture chosen before the module arrives is kept and
 * shown once it does.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicatorStylised } from '@/components/ActivityIndicator';
import { AppBar } from '@/components/AppBar';
import { BackButton } from '@/components/BackButton';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { Typography } from '@/components/Typography';
import { loadPhotoEditor } from '@/components/PhotoEditor/loadPhotoEditor';
import type { PhotoEditorModule } from '@/components/PhotoEditor/types';
import { pickPhoto } from '@/platform/imageLibrary';
import { settings } from '@/services/settings';

/** A developer's preview of the photo filters on a sample picture or a picked one. */
export function DebugFiltersScreen() {
  const navigation = useNavigation();
  const [imageUri, setImageUri] = useState(settings.debugSampleImageUrl);
  // While editor is null and failed is false the load is still pending, and the body shows the
  // spinner.
  const [editor, setEditor] = useState<PhotoEditorModule | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a load that settles afterwards sets no state.
    let current = true;
    loadPhotoEditor().then(
      (module) => current && setEditor(module),
      () => current && setFailed(true),
    );
    return () => {
      current = false;
    };
  }, []);

  const selectImage = useCallback(async () => {
    try {
      const photo = await pickPhoto();
      // A pick that yields no photo leaves the current picture in place.
      if (photo) setImageUri(photo.uri);
    } catch (error) {
      // A failed pick is only logged; the preview keeps its picture.
      console.warn(`Picking a photo failed: ${error instanceof Error ? error.message : error}`);
    }
  }, []);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);

  // Undefined until the module has loaded, which makes the body fall through to the failure notice
  // or the spinner.
  const FilterView = editor?.DebugFilterView;
  return (
    <Screen testID="screen-DebugFiltersScreen">
      <AppBar
        title="Debug Filter"
        onBackPress={goBack}
        actions={
          <>
            <Button size="S" variant="flat" onPress={selectImage}>
              Select Image
            </Button>
            <BackButton onPress={goBack} />
          </>
        }
      />
      <View style={styles.body}>
        {FilterView ? (
          <FilterView imageUri={imageUri} />
        ) : failed ? (
          <Typography.Base style={styles.notice}>The filters could not be loaded.</Typography.Base>
        ) : (
          <ActivityIndicatorStylised />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  notice: { textAlign: 'center', opacity: 0.5 },
});
