import { type ReactNode, useState } from 'react';
import { Image, type ImageProps, type ImageStyle, type StyleProp, View, type ViewStyle } from 'react-native';

import { COLOR } from '../../core/constants';
import { Icon, type IconName } from '../Icon';

interface SilhouetteProps {
  size?: number;
  color?: string;
  name?: IconName;
  /** The box it stands in, so that it takes the picture's place. */
  style?: StyleProp<ViewStyle>;
  label?: string;
}

/** The drawn person that stands where a picture is missing or failed to load. */
export function Silhouette({ size = 40, color = COLOR.PRIMARY_COLOR, name = 'person', style, label = 'No photo' }: SilhouetteProps) {
  return (
    <View style={[style, { alignItems: 'center', justifyContent: 'center' }]} aria-label={label} accessible>
      <Icon name={name} size={size} color={color} />
    </View>
  );
}

interface PictureProps {
  /** The picture's address; none shows the fallback at once. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  label: string;
  defaultSource?: ImageProps['defaultSource'];
  /** What stands in its place when there is no address or the picture fails; the cards' silhouette by default. */
  fallback?: ReactNode;
  /** Failures remembered beyond the picture's life (a list's rows come and go), by `failureKey`. */
  failures?: Set<string>;
  failureKey?: string;
}

/** A picture from an address that gives way to its fallback for good once it fails to load. */
export function Picture({ uri, style, label, defaultSource, fallback, failures, failureKey }: PictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const remembered = failures !== undefined && failureKey !== undefined && failures.has(failureKey);
  if (!uri || failedUri === uri || remembered) return <>{fallback ?? <Silhouette />}</>;
  return (
    <Image
      source={{ uri }}
      defaultSource={defaultSource}
      style={style}
      role="img"
      accessibilityLabel={label}
      onError={() => {
        if (failures && failureKey !== undefined) failures.add(failureKey);
        setFailedUri(uri);
      }}
    />
  );
}
