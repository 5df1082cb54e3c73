import { Icon } from '../shell/Icon';

export function MessagesTabIcon({ color }: { color: string }) {
  return <Icon name="mail" size={24} color={color} />;
}
