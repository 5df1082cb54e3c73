export interface HelpItem {
  question?: unknown;
  answer?: unknown;
  itemShow?: boolean;
  [member: string]: unknown;
}

/** The questions of a reply, in the server's order; anything but a list gives none. */
export const helpItemsFrom = (faqList: unknown): HelpItem[] =>
  Array.isArray(faqList) ? faqList.filter((item): item is HelpItem => typeof item === 'object' && item !== null) : [];

/** An open item closes, any other opens; the rest stay as they are. */
export const toggleHelpItem = (items: readonly HelpItem[], index: number): HelpItem[] =>
  items.map((item, i) => (i === index ? { ...item, itemShow: !item.itemShow } : item));
