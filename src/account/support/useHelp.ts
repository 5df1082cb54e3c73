/*
 * Loads the help questions when the page mounts and keeps them in state, where a tap replaces the
 * list with a copy that has one mark flipped.
 */
import { useState } from 'react';

import { API_URL } from '../../core/api';
import { objectOr, reportFailure, signedInOutcome } from '../../core/outcome';
import { useMountLoad } from '../../shell/hooks/useMountLoad';
import { type HelpItem, helpItemsFrom, toggleHelpItem } from './helpItems';

/** The help page's questions, loaded once, and their open marks. */
export function useHelp() {
  const [items, setItems] = useState<HelpItem[]>([]);
  // Starts as true so that the first render shows the spinner, not an empty list.
  const [loading, setLoading] = useState(true);

  useMountLoad(async () => {
    const outcome = await signedInOutcome({ address: API_URL.FAQ_API, method: 'POST' }, ({ response }) =>
      helpItemsFrom(objectOr(response).faqList),
    );
    // A failure is reported and leaves the list empty; loading ends either way.
    if (outcome.kind === 'success') setItems(outcome.data);
    else reportFailure(outcome);
    setLoading(false);
  });

  /** A tap on a question row. */
  const updateItemToggle = (index: number) => setItems((all) => toggleHelpItem(all, index));

  return { items, loading, updateItemToggle };
}
