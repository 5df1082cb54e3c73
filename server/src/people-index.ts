import type { DB } from './db/connection';
import { EVERYONE_CHANGED } from './db/people-log';
import { EARTH_RADIUS_MILES, haversineMiles } from './geometry';
import { changesSince, everyPerson, FILTER_COLUMNS, lastChangeSeq, personById, type FilterColumn, type PersonRow } from './queries/people';

export const SEARCH_ROLES = [2, 3] as const;

export interface Circle {
  lat: number;
  lng: number;
  miles: number;
  minLat: number;
  maxLat: number;
  /** Absent when the box wraps around the antimeridian: any longitude then. */
  minLng?: number;
  maxLng?: number;
}

export interface PeopleQuery {
  role: number;
  /** The caller, never in their own list. */
  exclude: number;
  circle?: Circle;
  /** Course bits; a person matches with any one of them. */
  courses?: number;
  filters: { column: FilterColumn; value: string }[];
  offset: number;
  limit: number;
}

export interface Hit {
  id: number;
  rev: number;
}

/** Grid cell edge in degrees: about 7 miles north-south. */
const CELL = 0.1;
const LNG_CELLS = Math.ceil(360 / CELL) + 2;
const cellIndex = (deg: number) => Math.floor(deg / CELL);
const cellKey = (latCell: number, lngCell: number) => (latCell + 1000) * LNG_CELLS + (lngCell + 2000);
const TWO_32 = 4294967296;
const RELOAD_AFTER = 2000;

const asNumber = (v: unknown) => (typeof v === 'number' ? v : v === null || v === undefined ? NaN : Number(v));

/** A sorted set of ids in a growable typed array. */
class IdList {
  ids = new Int32Array(64);
  length = 0;

  private find(id: number): number {
    let lo = 0;
    let hi = this.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.ids[mid] < id) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  add(id: number): void {
    const at = this.length && this.ids[this.length - 1] < id ? this.length : this.find(id);
    if (at < this.length && this.ids[at] === id) return;
    if (this.length === this.ids.length) {
      const grown = new Int32Array(this.ids.length * 2);
      grown.set(this.ids);
      this.ids = grown;
    }
    this.ids.copyWithin(at + 1, at, this.length);
    this.ids[at] = id;
    this.length++;
  }

  remove(id: number): void {
    const at = this.find(id);
    if (at >= this.length || this.ids[at] !== id) return;
    this.ids.copyWithin(at, at + 1, this.length);
    this.length--;
  }
}

interface RoleSet {
  /** Listed people of the role in id order. */
  people: IdList;
  /** The same people filed by grid cell of their position (people without one are in no cell). */
  cells: Map<number, IdList>;
  /** The grid again, one per course bit. */
  courseCells: Map<number, IdList>[];
  /** The same people by value code of each filter column, and by course bit. */
  byValue: Map<number, IdList>[];
  byCourse: IdList[];
}

const newRoleSet = (): RoleSet => ({
  people: new IdList(),
  cells: new Map(),
  courseCells: Array.from({ length: 64 }, () => new Map()),
  byValue: FILTER_COLUMNS.map(() => new Map()),
  byCourse: Array.from({ length: 64 }, () => new IdList()),
});

/** The course bits of a mask split in two 32-bit halves. */
function eachBit(lo: number, hi: number, fn: (bit: number) => void): void {
  for (let b = 0; b < 32; b++) if (lo & (1 << b)) fn(b);
  for (let b = 0; b < 32; b++) if (hi & (1 << b)) fn(32 + b);
}

function fileUnder<K>(map: Map<K, IdList>, key: K, id: number): void {
  let list = map.get(key);
  if (!list) map.set(key, (list = new IdList()));
  list.add(id);
}

/**
 * The grid cells that cover the circle's box, or null when they hold too many people to pay off
 * against a walk in id order, which stops as soon as the page is full.
 */
function cellsOf(grid: Map<number, IdList>, c: Circle, walkLength: number): IdList[] | null {
  const lat0 = cellIndex(c.minLat);
  const lat1 = cellIndex(c.maxLat);
  const bounded = c.minLng !== undefined && c.maxLng !== undefined;
  const lng0 = bounded ? cellIndex(c.minLng!) : -Infinity;
  const lng1 = bounded ? cellIndex(c.maxLng!) : Infinity;
  const lists: IdList[] = [];
  let total = 0;
  const take = (list: IdList | undefined) => {
    if (!list || !list.length) return;
    lists.push(list);
    total += list.length;
  };
  if (bounded && (lat1 - lat0 + 1) * (lng1 - lng0 + 1) <= grid.size) {
    for (let a = lat0; a <= lat1; a++) for (let b = lng0; b <= lng1; b++) take(grid.get(cellKey(a, b)));
  } else {
    for (const [key, list] of grid) {
      const a = Math.floor(key / LNG_CELLS) - 1000;
      const b = (key % LNG_CELLS) - 2000;
      if (a >= lat0 && a <= lat1 && b >= lng0 && b <= lng1) take(list);
    }
  }
  return total * 2 <= walkLength ? lists : null;
}

/**
 * The people lists answered from memory: one column per searched property, indexed by user id,
 * a list of the listed people of each role in id order and a latitude/longitude grid of them.
 * Every search first takes in the changes the people_changes log holds since the last one, so
 * it sees every committed write, wherever it came from.
 */
export class PeopleIndex {
  private capacity = 0;
  private lat = new Float64Array(0);
  private lng = new Float64Array(0);
  private courseLo = new Int32Array(0);
  private courseHi = new Int32Array(0);
  private rev = new Int32Array(0);
  private role = new Int8Array(0);
  private cell = new Int32Array(0);
  private keys: Int32Array[] = FILTER_COLUMNS.map(() => new Int32Array(0));
  /** Code of every value seen per filter column; 0 is never handed out. */
  private codes: Map<string, number>[] = FILTER_COLUMNS.map(() => new Map());
  private roles = new Map<number, RoleSet>(SEARCH_ROLES.map((r) => [r, newRoleSet()]));
  private seq = 0;

  constructor(private readonly db: DB) {
    this.load();
  }

  private load(): void {
    this.capacity = 0;
    this.lat = this.lng = new Float64Array(0);
    this.courseLo = this.courseHi = this.rev = this.cell = new Int32Array(0);
    this.role = new Int8Array(0);
    this.keys = FILTER_COLUMNS.map(() => new Int32Array(0));
    this.codes = FILTER_COLUMNS.map(() => new Map());
    this.roles = new Map(SEARCH_ROLES.map((r) => [r, newRoleSet()]));
    const db = this.db;
    db.transaction(() => {
      this.seq = lastChangeSeq(db);
      for (const row of everyPerson(db)) this.put(row[0], row);
    })();
  }

  /** Applies the logged changes since the last look. */
  refresh(): void {
    const changes = changesSince(this.db, this.seq);
    if (!changes.length) return;
    // Past a few thousand people, reading the whole table is quicker than moving each one.
    if (changes.length > RELOAD_AFTER || changes.some(([, id]) => id === EVERYONE_CHANGED)) return this.load();
    for (const [seq, id] of changes) {
      this.seq = seq;
      this.put(id, personById(this.db, id));
    }
  }

  search(query: PeopleQuery): Hit[] {
    this.refresh();
    const set = this.roles.get(query.role);
    if (!set || query.limit <= 0) return [];

    // The smallest id-ordered list that holds every match: the role, or the people of one filter value or course.
    let walk = set.people;
    const filterKeys: Int32Array[] = [];
    const filterCodes: number[] = [];
    for (const { column, value } of query.filters) {
      const i = FILTER_COLUMNS.indexOf(column);
      const code = this.codes[i].get(value);
      const list = code === undefined ? undefined : set.byValue[i].get(code);
      if (!list || !list.length) return [];
      if (list.length < walk.length) walk = list;
      filterKeys.push(this.keys[i]);
      filterCodes.push(code!);
    }
    const nFilters = filterKeys.length;
    const wantCourse = query.courses !== undefined;
    const cLo = wantCourse ? query.courses! % TWO_32 | 0 : 0;
    const cHi = wantCourse ? Math.floor(query.courses! / TWO_32) | 0 : 0;
    let grid = set.cells;
    if (wantCourse) {
      const bits: number[] = [];
      eachBit(cLo, cHi, (b) => bits.push(b));
      if (bits.length === 1) {
        grid = set.courseCells[bits[0]];
        if (set.byCourse[bits[0]].length < walk.length) walk = set.byCourse[bits[0]];
      }
    }
    const c = query.circle;
    const boundedLng = c !== undefined && c.minLng !== undefined && c.maxLng !== undefined;
    // Going along the centre's parallel and then along a meridian is never shorter than the great
    // circle, so a point whose two legs fit in the radius is inside without the exact distance.
    // The margin dwarfs rounding, and up to 1000 miles the exact distance is computed to a few ulps.
    const quick = boundedLng && c.miles <= 1000;
    const quickCos = quick ? Math.cos((c.lat * Math.PI) / 180) : 0;
    const quickDeg = quick ? (c.miles / EARTH_RADIUS_MILES) * (180 / Math.PI) * (1 - 1e-9) : 0;
    const { lat, lng, courseLo, courseHi } = this;
    const exclude = query.exclude;

    const matches = (id: number): boolean => {
      if (id === exclude) return false;
      for (let k = 0; k < nFilters; k++) if (filterKeys[k][id] !== filterCodes[k]) return false;
      if (wantCourse && ((courseLo[id] & cLo) | (courseHi[id] & cHi)) === 0) return false;
      if (c) {
        const la = lat[id];
        if (!(la >= c.minLat && la <= c.maxLat)) return false;
        const lg = lng[id];
        if (boundedLng && !(lg >= c.minLng! && lg <= c.maxLng!)) return false;
        if (quick && Math.abs(la - c.lat) + quickCos * Math.abs(lg - c.lng) <= quickDeg) return true;
        if (!(haversineMiles(c.lat, c.lng, la, lg) <= c.miles)) return false;
      }
      return true;
    };

    const out: Hit[] = [];
    const end = query.offset + query.limit;
    const candidates = c ? cellsOf(grid, c, walk.length) : null;
    if (candidates) {
      // Few people in the box: test them all, then put the matches in id order.
      const found: number[] = [];
      for (const list of candidates) {
        const ids = list.ids;
        for (let i = 0; i < list.length; i++) if (matches(ids[i])) found.push(ids[i]);
      }
      if (found.length <= query.offset) return out;
      const sorted = Int32Array.from(found).sort();
      for (let i = query.offset; i < sorted.length && i < end; i++) out.push({ id: sorted[i], rev: this.rev[sorted[i]] });
      return out;
    }
    // Otherwise walk in id order until the page is full.
    const ids = walk.ids;
    let seen = 0;
    for (let i = 0, n = walk.length; i < n; i++) {
      const id = ids[i];
      if (!matches(id)) continue;
      if (seen++ >= query.offset) {
        out.push({ id, rev: this.rev[id] });
        if (seen >= end) break;
      }
    }
    return out;
  }

  private grow(id: number): void {
    if (id < this.capacity) return;
    let size = Math.max(1024, this.capacity);
    while (size <= id) size *= 2;
    const f64 = (a: Float64Array) => {
      const b = new Float64Array(size).fill(NaN);
      b.set(a);
      return b;
    };
    const i32 = (a: Int32Array) => {
      const b = new Int32Array(size);
      b.set(a);
      return b;
    };
    this.lat = f64(this.lat);
    this.lng = f64(this.lng);
    this.courseLo = i32(this.courseLo);
    this.courseHi = i32(this.courseHi);
    this.rev = i32(this.rev);
    this.cell = i32(this.cell);
    this.keys = this.keys.map(i32);
    const role = new Int8Array(size);
    role.set(this.role);
    this.role = role;
    this.capacity = size;
  }

  /** Files one user as the row says, or takes them out when the row is gone. */
  private put(id: number, row: PersonRow | undefined): void {
    if (!Number.isInteger(id) || id < 0 || id > 0x7fffffff) return;
    this.grow(id);
    const before = this.roles.get(this.role[id]);
    if (before) {
      before.people.remove(id);
      before.cells.get(this.cell[id])?.remove(id);
      eachBit(this.courseLo[id], this.courseHi[id], (b) => before.courseCells[b].get(this.cell[id])?.remove(id));
      for (let k = 0; k < FILTER_COLUMNS.length; k++) before.byValue[k].get(this.keys[k][id])?.remove(id);
      eachBit(this.courseLo[id], this.courseHi[id], (b) => before.byCourse[b].remove(id));
    }
    this.role[id] = 0;
    if (!row) return;
    const [, roleId, listed, latitude, longitude, mask, rev] = row;
    const la = asNumber(latitude);
    const lg = asNumber(longitude);
    this.lat[id] = la;
    this.lng[id] = lg;
    const m = asNumber(mask);
    this.courseLo[id] = m % TWO_32 | 0;
    this.courseHi[id] = Math.floor(m / TWO_32) | 0;
    this.rev[id] = asNumber(rev) | 0;
    for (let k = 0; k < FILTER_COLUMNS.length; k++) {
      const v = row[7 + k];
      const text = v === null || v === undefined ? null : String(v);
      let code = 0;
      if (text !== null) {
        const codes = this.codes[k];
        code = codes.get(text) ?? 0;
        if (!code) codes.set(text, (code = codes.size + 1));
      }
      this.keys[k][id] = code;
    }
    const set = listed === 1 ? this.roles.get(roleId as number) : undefined;
    if (!set) return;
    this.role[id] = roleId as number;
    set.people.add(id);
    for (let k = 0; k < FILTER_COLUMNS.length; k++) if (this.keys[k][id]) fileUnder(set.byValue[k], this.keys[k][id], id);
    eachBit(this.courseLo[id], this.courseHi[id], (b) => set.byCourse[b].add(id));
    if (Number.isFinite(la) && Number.isFinite(lg)) {
      const key = cellKey(cellIndex(la), cellIndex(lg));
      this.cell[id] = key;
      fileUnder(set.cells, key, id);
      eachBit(this.courseLo[id], this.courseHi[id], (b) => fileUnder(set.courseCells[b], key, id));
    } else {
      this.cell[id] = -1;
    }
  }
}

const indexes = new WeakMap<DB, PeopleIndex>();

/** The search index of this database, built on first use. */
export function peopleIndex(db: DB): PeopleIndex {
  let index = indexes.get(db);
  if (!index) indexes.set(db, (index = new PeopleIndex(db)));
  return index;
}
