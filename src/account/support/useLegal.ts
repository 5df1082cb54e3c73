/*
 * Loads both legal pages with a single request on mount and keeps them beside the flag that picks
 * which one the screen draws.
 */
import { useState } from 'react';

import { API_URL } from '../../core/api';
import { reportFailure, signedInOutcome } from '../../core/outcome';
import { useMountLoad } from '../../shell/hooks/useMountLoad';
import { legalPagesFrom, type LegalPages, NO_LEGAL_PAGES } from './legalPages';

/** The legal pages, loaded once, and which of the two is shown. */
export function useLegal() {
  const [content, setContent] = useState<LegalPages>(NO_LEGAL_PAGES);
  // Only a choice of tab: changing it sends no request and leaves `content` alone.
  const [privacy, setPrivacy] = useState(true);
  const [loading, setLoading] = useState(true);

  useMountLoad(async () => {
    const outcome = await signedInOutcome({ address: API_URL.LEGAL_API, method: 'POST' }, ({ response }) =>
      legalPagesFrom(response),
    );
    // After a failure both texts remain the empty ones of `NO_LEGAL_PAGES`.
    if (outcome.kind === 'success') setContent(outcome.data);
    else reportFailure(outcome);
    setLoading(false);
  });

  return { content, privacy, setPrivacy, loading };
}
