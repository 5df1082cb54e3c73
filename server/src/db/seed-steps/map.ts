import type { SeedRandom } from './random';
import type { SeedCity } from './lists';

export const CITY_CENTRE = { lat: 42.3601, lng: -71.0589 };

export interface Region {
  share: number;
  centre: SeedCity;
  radius: number;
}

/** Where seeded people and spots are put: mostly around the city centre, some in three far regions. */
export interface SeedMap {
  cities: SeedCity[];
  /** The US cities outside New York, where people near the centre live. */
  newEngland: SeedCity[];
  regions: Region[];
  nearestCity(lat: number, lng: number, pool: SeedCity[]): SeedCity;
  /** A point `miles` away from the given one in a random direction. */
  offset(lat: number, lng: number, miles: number): { lat: number; lng: number };
}

export function seedMap(cities: SeedCity[], random: SeedRandom): SeedMap {
  return {
    cities,
    newEngland: cities.filter((c) => c.country === 'US' && c.state !== 'US-NY'),
    regions: [
      { share: 0.06, centre: cities.find((c) => c.name === 'New York')!, radius: 15 },
      { share: 0.04, centre: cities.find((c) => c.name === 'Toronto')!, radius: 15 },
      { share: 0.05, centre: cities.find((c) => c.name === 'London')!, radius: 12 },
    ],
    nearestCity(lat, lng, pool) {
      let best = pool[0];
      let bestD = Infinity;
      for (const c of pool) {
        const d = (c.lat - lat) ** 2 + ((c.lng - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
        if (d < bestD) {
          bestD = d;
          best = c;
        }
      }
      return best;
    },
    offset(lat, lng, miles) {
      const bearing = random.next() * 2 * Math.PI;
      const dLat = (miles * Math.cos(bearing)) / 69.0;
      const dLng = (miles * Math.sin(bearing)) / (69.0 * Math.cos((lat * Math.PI) / 180));
      return { lat: +(lat + dLat).toFixed(6), lng: +(lng + dLng).toFixed(6) };
    },
  };
}
