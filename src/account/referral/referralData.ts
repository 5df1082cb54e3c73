import { MESSAGE } from '../../core/constants';
import { objectOr, objectsIn } from '../../core/outcome';

export interface ReferralRow {
  created?: unknown;
  type?: unknown;
  transaction_reference?: unknown;
  point_description?: unknown;
}

export interface ReferralData {
  howItWorks: string[];
  link: string;
  rows: ReferralRow[];
  credit: string;
  debit: string;
  balance: string;
}

export const NO_REFERRAL_DATA: ReferralData = { howItWorks: [], link: '', rows: [], credit: '0', debit: '0', balance: '0' };

const text = (value: unknown, fallback = ''): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;

/** What the page shows, from a successful reply's `response`. */
export function referralDataFrom(response: unknown): ReferralData {
  const data = objectOr(response);
  const history = objectOr(data.history);
  const total = objectOr(history.total);
  return {
    howItWorks: Array.isArray(data.how_it_works) ? data.how_it_works.map((line) => text(line)) : [],
    link: text(data.refferal_link),
    rows: objectsIn<ReferralRow>(history.items),
    credit: text(total.credit, '0'),
    debit: text(total.debit, '0'),
    balance: text(total.total, '0'),
  };
}

/** An explanation line: its position from 1, then the text with a full stop added. */
export const explanationLine = (line: string, index: number): string => `${index + 1}. ${line}.`;

/** The three totals under the table, shown only when there is at least one record. */
export const totalLines = (data: ReferralData): [label: string, value: string][] =>
  data.rows.length === 0
    ? []
    : [
        [MESSAGE.REDEEM.TOTAL_EARN, `(+) ${data.credit}`],
        [MESSAGE.REDEEM.TOTAL_REDEEM, `(-) ${data.debit}`],
        [MESSAGE.REDEEM.BALANCE, data.balance],
      ];

/** A row's four cells, each as the server sends it. */
export const rowCells = (row: ReferralRow): string[] =>
  [row.created, row.type, row.transaction_reference, row.point_description].map((cell) => text(cell));
