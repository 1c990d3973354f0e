/*
 * Shows the end of the post creation flow: the picture held in the create-post store, a
 * confirmation text and a way out. The app bar's back button and Continue share one callback, so
 * both leave by the same route. The screen reads the store and does not change it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '@/components/AppBar';
import { Button } from '@/components/Button';
import { Mask } from '@/components/Mask';
import { QuickImage } from '@/components/QuickImage';
import { Screen } from '@/components/Screen';
import { SourceSans, Typography } from '@/components/Typography';
import type { RootStackParamList } from '@/routes/types';
import { pictureUri, useCreatePost } from '@/stores/useCreatePost';

/** Confirms a published post with its picture, and leads back to the hub. */
export function CreatePostSuccessScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The selector picks the image alone, so changes to other parts of the store do not render this
  // screen again. When no address results, the picture block is left out and the text and button
  // still show.
  const picture = pictureUri(useCreatePost((state) => state.image));
  // popTo returns to a Hub route already in the stack and drops the screens above it, so going
  // back from the hub cannot reopen a creation step. A push would leave those steps underneath.
  const toHub = useCallback(() => navigation.popTo('Hub'), [navigation]);

  return (
    <Screen testID="screen-CreatePostSuccessScreen">
      <AppBar title="Post Created" onBackPress={toHub} />
      <View style={styles.centre}>
        <View style={styles.column}>
          {picture ? (
            <View style={styles.picture}>
              <QuickImage
                url={picture}
                borderRadius={12}
                aspectRatio={1}
                resizeMode="cover"
                testID="success-picture"
              />
            </View>
          ) : null}
          <View style={styles.gap32} />
          <Mask>
            <Typography.Base font={SourceSans.SemiBold} style={styles.title}>
              Your post has been created!
            </Typography.Base>
          </Mask>
          <View style={styles.gap16} />
          <Typography.Base style={styles.note}>
            {'It might take a few minutes for your post to appear on the feed & in your profile.'}
          </Typography.Base>
          <View style={styles.gap24} />
        </View>
      </View>
      <View style={styles.bottom}>
        <Button size="S" variant="outlined" onPress={toHub} testID="success-continue">
          Continue
        </Button>
      </View>
    </Screen>
  );
}

/**
 * The column is at most 320 wide with 24 of padding on both sides, which leaves 272 for its
 * content; maxWidth then holds the 320-wide picture box to that.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 320, padding: 24, alignItems: 'center' },
  picture: { width: 320, maxWidth: '100%', height: 320 },
  gap32: { height: 32 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  title: { fontSize: 16, textAlign: 'center' },
  note: { textAlign: 'center', opacity: 0.5 },
  bottom: { alignItems: 'flex-end', margin: 24 },
});
