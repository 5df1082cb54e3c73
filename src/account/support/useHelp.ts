import { useState } from 'react';

import { useScreenData } from '../../shell/hooks/useScreenData';
import { requestHelpItems } from '../requests';
import { type HelpItem, toggleHelpItem } from './helpItems';

/** The help page's questions, loaded once, and their open marks. */
export function useHelp() {
  const [items, setItems] = useState<HelpItem[]>([]);
  const { loading } = useScreenData({ request: requestHelpItems, apply: setItems });

  /** A tap on a question row. */
  const updateItemToggle = (index: number) => setItems((all) => toggleHelpItem(all, index));

  return { items, loading, updateItemToggle };
}
