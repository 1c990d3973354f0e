// The framework floor: the app's stack (React Native Web, expo-image) and nothing of the app.
// One screen fetches the first AI-art explore page from the Lens endpoint with `fetch` and
// shows its first picture through the image proxy.
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

const LENS = process.env.EXPO_PUBLIC_LENS_API_ENDPOINT;
const PROXY = process.env.EXPO_PUBLIC_KAVURO_API_ENDPOINT;
const QUERY = `query {
  explorePublications(request: {
    sortCriteria: LATEST, limit: 8, sources: ["4dab4922-05e4-9690-5e7e-958916981301"],
    metadata: { mainContentFocus: [IMAGE] }
  }) {
    items { ... on Post { id metadata { media { original { url width height } } } } }
  }
}`;

function Floor() {
  const [picture, setPicture] = useState(null);
  useEffect(() => {
    fetch(LENS, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: QUERY }),
    })
      .then((res) => res.json())
      .then((body) => {
        const item = body.data.explorePublications.items.find((i) => i.metadata?.media?.[0]);
        setPicture(item.metadata.media[0].original);
      });
  }, []);
  return (
    <View style={{ flex: 1 }}>
      {picture && (
        <View testID="post-image" style={{ width: '100%', aspectRatio: 1 }}>
          <Image
            style={{ flex: 1 }}
            contentFit="cover"
            source={{ uri: `${PROXY}publication-image?url=${encodeURIComponent(picture.url)}` }}
          />
        </View>
      )}
    </View>
  );
}

registerRootComponent(Floor);
