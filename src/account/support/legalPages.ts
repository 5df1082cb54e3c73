import { isObject } from '../../core/reply';

export interface LegalPages {
  privacy: string;
  term: string;
}

export const NO_LEGAL_PAGES: LegalPages = { privacy: '', term: '' };

const pageContent = (page: unknown): string =>
  isObject(page) && typeof page.content === 'string' ? page.content : '';

/** Both pages of a successful reply; the terms arrive under the key `tersmContent`. */
export const legalPagesFrom = (response: unknown): LegalPages =>
  isObject(response)
    ? { privacy: pageContent(response.privacyContent), term: pageContent(response.tersmContent) }
    : NO_LEGAL_PAGES;

/** The server's page inside the block the view draws it in. */
export const legalBody = (html: string): string => `<div style="font-size:25px;">${html}</div>`;
