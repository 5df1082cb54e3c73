import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { IMAGE } from '../shell/images';

interface Props {
  imageUrl?: string;
  style?: StyleProp<ImageStyle>;
  defaultImg?: ImageSourcePropType;
  accessibilityLabel?: string;
}

// The pictures that have loaded in this page: drawn again (the welcome screen is drawn by the root,
// then by the navigator), such a picture shows at once, without the default before it. It is its
// own default too: the browser's image draws its source only a frame or more after the first, but
// its default at once.
const loaded = new Set<string>();

/**
 * A picture that shows the default picture first, then the one at `imageUrl`, and the default
 * again for good once that one fails to load.
 */
export function FallbackImage({ imageUrl, style, defaultImg = IMAGE.PROFILE, accessibilityLabel }: Props) {
  const [loadError, setLoadError] = useState(false);
  const [defaultFirst, setDefaultFirst] = useState(() => !imageUrl || !loaded.has(imageUrl));
  // A named picture is one to assistive technology too: a name on an element without a role is lost.
  const named = accessibilityLabel ? ({ role: 'img', accessibilityLabel } as const) : {};
  if (loadError || !imageUrl) return <Image source={defaultImg} style={style} {...named} />;
  if (defaultFirst) {
    return (
      <Image
        source={defaultImg}
        style={style}
        {...named}
        onLoadEnd={() => setDefaultFirst(false)}
      />
    );
  }
  return (
    <Image
      source={{ uri: imageUrl }}
      defaultSource={loaded.has(imageUrl) ? { uri: imageUrl } : undefined}
      style={style}
      {...named}
      onLoad={() => loaded.add(imageUrl)}
      onError={() => setLoadError(true)}
    />
  );
}
