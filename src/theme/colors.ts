/** The catalogue's colours. */
export const PRIMARY_COLOR = '#00A2DD';

/**
 * `palette` reads several of these by key as its module loads, so rename a key in both places; `as
 * const` makes entries read-only for the type checker, not at run time.
 */
export const COLOR = {
  PRIMARY_COLOR: '#0022FF',
  SECONDRY_COLOR: '#23C719',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
  PLACEHOLDER: '#c9c9c9',
  COPY_COLOR: '#3BB64B',
  STAR_COLOR: '#fdc702',
  LIST_ITEM: '#4a70f7',
  LIST_INFO: '#a5a5a5',
  LIGHT_GREY: '#EEEEEE',
  MENU_ITEM: '#f9fdff',
  MENU_ITEM_ACTIVE: '#3b3f42',
  MENU_ITEM_BG: '#f9fdff',
  MENU_BG: '#356efb',
  OFF_WHITE: '#f4f5f9',
  DETAIL_IMG: '#636363',
  DETAIL_ICON: '#212224',
} as const;
