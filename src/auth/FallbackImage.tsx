import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { IMAGE } from '../shell/images';

interface Props {
  imageUrl?: string;
  style?: StyleProp<ImageStyle>;
  defaultImg?: ImageSourcePropType;
  accessibilityLabel?: string;
}

/**
 * A picture that shows the default picture first, then the one at `imageUrl`, and the default
 * again for good once that one fails to load.
 */
export function FallbackImage({ imageUrl, style, defaultImg = IMAGE.PROFILE, accessibilityLabel }: Props) {
  const [loadError, setLoadError] = useState(false);
  const [defaultFirst, setDefaultFirst] = useState(true);
  if (loadError || !imageUrl) return <Image source={defaultImg} style={style} accessibilityLabel={accessibilityLabel} />;
  if (defaultFirst) {
    return (
      <Image
        source={defaultImg}
        style={style}
        accessibilityLabel={accessibilityLabel}
        onLoadEnd={() => setDefaultFirst(false)}
      />
    );
  }
  return (
    <Image source={{ uri: imageUrl }} style={style} accessibilityLabel={accessibilityLabel} onError={() => setLoadError(true)} />
  );
}
