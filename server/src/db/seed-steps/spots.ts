/*
 * Writes 60 study spots, the first 54 around the city centre and the last six around randomly
 * picked far regions. Each position is drawn first, and the nearest city then supplies the name,
 * state and country, so the address fits the map.
 */
import type { DB } from '../connection';
import * as D from '../seed-data';
import { CITY_CENTRE, type SeedMap } from './map';
import type { SeedRandom } from './random';

const SPOTS = 60;
/** The last few spots go to the far regions. */
const FAR_FROM = 54;

/** Study spots, mostly within 30 miles of the city centre. */
export function insertSpots(db: DB, random: SeedRandom, map: SeedMap, pictures: string[]): void {
  const { int, pick, code } = random;
  const insSpot = db.prepare(
    `INSERT INTO spots (name, image, spot_type_id, street, city, state, country, zip, description, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The order is the spot type: type 1 takes its words from the first list, type 5 from the last.
  const words = [D.SPOT_WORDS.library, D.SPOT_WORDS.cafe, D.SPOT_WORDS.cowork, D.SPOT_WORDS.park, D.SPOT_WORDS.campus];
  for (let i = 0; i < SPOTS; i++) {
    const far = i >= FAR_FROM;
    const centre = far ? pick(map.regions).centre : { lat: CITY_CENTRE.lat, lng: CITY_CENTRE.lng };
    const pos = map.offset(centre.lat, centre.lng, (far ? 8 : 30) * Math.sqrt(random.next()));
    // The region's centre is itself an entry of map.cities, so the exact latitude comparison finds
    // it and gives the country to search.
    const city = far
      ? map.nearestCity(pos.lat, pos.lng, map.cities.filter((c) => c.country === map.cities.find((x) => x.lat === centre.lat)!.country))
      : map.nearestCity(pos.lat, pos.lng, map.newEngland);
    const type = 1 + int(5);
    const stateName = D.STATES.find((s) => s[0] === city.state)![1];
    const countryName = D.COUNTRIES.find((c) => c[0] === city.country)![1];
    insSpot.run(
      `${city.name} ${pick(words[type - 1])}`,
      random.next() < 0.85 ? pick(pictures) : '',
      type,
      `${1 + int(400)} ${pick(D.STREETS)}`,
      city.name,
      stateName,
      countryName,
      city.country === 'US' ? String(1000 + int(9000)).padStart(5, '0') : `${code(3)} ${code(3)}`,
      `Quiet seating, power sockets and Wi-Fi. Open ${7 + int(3)} am to ${8 + int(4)} pm.`,
      pos.lat,
      pos.lng,
    );
  }
}
