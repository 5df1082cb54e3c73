import { useState } from 'react';

import { useScreenData } from '../../shell/hooks/useScreenData';
import { requestLegalPages } from '../requests';
import { type LegalPages, NO_LEGAL_PAGES } from './legalPages';

/** The legal pages, loaded once, and which of the two is shown. */
export function useLegal() {
  const [content, setContent] = useState<LegalPages>(NO_LEGAL_PAGES);
  const [privacy, setPrivacy] = useState(true);
  const { loading } = useScreenData({ request: requestLegalPages, apply: setContent });

  return { content, privacy, setPrivacy, loading };
}
