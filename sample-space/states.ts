// The 50 states and the District of Columbia with their postal abbreviations, and for each
// the towns where sample resources are placed (the capital first), with ZIP code, area code
// and position.

export interface Place {
  city: string;
  zip: string;
  areaCode: string;
  lat: number;
  lon: number;
}

export interface SampleState {
  name: string;
  abbreviation: string;
  places: Place[];
}

type PlaceRow = [city: string, zip: string, areaCode: string, lat: number, lon: number];

// prettier-ignore
const rows: Array<[name: string, abbreviation: string, ...places: PlaceRow[]]> = [
  ['Alabama', 'AL', ['Montgomery', '36104', '334', 32.3668, -86.3]],
  ['Alaska', 'AK', ['Juneau', '99801', '907', 58.3019, -134.4197], ['Anchorage', '99501', '907', 61.2181, -149.9003], ['Fairbanks', '99701', '907', 64.8378, -147.7164]],
  ['Arizona', 'AZ', ['Phoenix', '85004', '602', 33.4484, -112.074]],
  ['Arkansas', 'AR', ['Little Rock', '72201', '501', 34.7465, -92.2896]],
  ['California', 'CA', ['Sacramento', '95814', '916', 38.5816, -121.4944], ['San Diego', '92101', '619', 32.7157, -117.1611], ['Oceanside', '92054', '760', 33.1959, -117.3795]],
  ['Colorado', 'CO', ['Denver', '80202', '303', 39.7392, -104.9903], ['Colorado Springs', '80903', '719', 38.8339, -104.8214]],
  ['Connecticut', 'CT', ['Hartford', '06103', '860', 41.7658, -72.6734]],
  ['Delaware', 'DE', ['Dover', '19901', '302', 39.1582, -75.5244]],
  ['District of Columbia', 'DC', ['Washington', '20001', '202', 38.8951, -77.0364]],
  ['Florida', 'FL', ['Tallahassee', '32301', '850', 30.4383, -84.2807]],
  ['Georgia', 'GA', ['Atlanta', '30303', '404', 33.749, -84.388]],
  ['Hawaii', 'HI', ['Honolulu', '96813', '808', 21.3069, -157.8583], ['Kailua', '96734', '808', 21.4022, -157.7394]],
  ['Idaho', 'ID', ['Boise', '83702', '208', 43.615, -116.2023]],
  ['Illinois', 'IL', ['Springfield', '62701', '217', 39.7817, -89.6501]],
  ['Indiana', 'IN', ['Indianapolis', '46204', '317', 39.7684, -86.1581]],
  ['Iowa', 'IA', ['Des Moines', '50309', '515', 41.5868, -93.625]],
  ['Kansas', 'KS', ['Topeka', '66603', '785', 39.0473, -95.6752]],
  ['Kentucky', 'KY', ['Frankfort', '40601', '502', 38.2009, -84.8733]],
  ['Louisiana', 'LA', ['Baton Rouge', '70802', '225', 30.4515, -91.1871]],
  ['Maine', 'ME', ['Augusta', '04330', '207', 44.3106, -69.7795]],
  ['Maryland', 'MD', ['Annapolis', '21401', '410', 38.9784, -76.4922]],
  ['Massachusetts', 'MA', ['Boston', '02108', '617', 42.3601, -71.0589]],
  ['Michigan', 'MI', ['Lansing', '48933', '517', 42.7325, -84.5555]],
  ['Minnesota', 'MN', ['Saint Paul', '55102', '651', 44.9537, -93.09]],
  ['Mississippi', 'MS', ['Jackson', '39201', '601', 32.2988, -90.1848]],
  ['Missouri', 'MO', ['Jefferson City', '65101', '573', 38.5767, -92.1735]],
  ['Montana', 'MT', ['Helena', '59601', '406', 46.5891, -112.0391]],
  ['Nebraska', 'NE', ['Lincoln', '68508', '402', 40.8136, -96.7026]],
  ['Nevada', 'NV', ['Carson City', '89701', '775', 39.1638, -119.7674]],
  ['New Hampshire', 'NH', ['Concord', '03301', '603', 43.2081, -71.5376]],
  ['New Jersey', 'NJ', ['Trenton', '08608', '609', 40.2206, -74.7597]],
  ['New Mexico', 'NM', ['Santa Fe', '87501', '505', 35.687, -105.9378]],
  ['New York', 'NY', ['Albany', '12207', '518', 42.6526, -73.7562]],
  ['North Carolina', 'NC', ['Raleigh', '27601', '919', 35.7796, -78.6382], ['Fayetteville', '28301', '910', 35.0527, -78.8784], ['Jacksonville', '28540', '910', 34.7541, -77.4302]],
  ['North Dakota', 'ND', ['Bismarck', '58501', '701', 46.8083, -100.7837]],
  ['Ohio', 'OH', ['Columbus', '43215', '614', 39.9612, -82.9988]],
  ['Oklahoma', 'OK', ['Oklahoma City', '73102', '405', 35.4676, -97.5164]],
  ['Oregon', 'OR', ['Salem', '97301', '503', 44.9429, -123.0351]],
  ['Pennsylvania', 'PA', ['Harrisburg', '17101', '717', 40.2732, -76.8867]],
  ['Rhode Island', 'RI', ['Providence', '02903', '401', 41.824, -71.4128]],
  ['South Carolina', 'SC', ['Columbia', '29201', '803', 34.0007, -81.0348]],
  ['South Dakota', 'SD', ['Pierre', '57501', '605', 44.3683, -100.351]],
  ['Tennessee', 'TN', ['Nashville', '37219', '615', 36.1627, -86.7816]],
  ['Texas', 'TX', ['Austin', '78701', '512', 30.2672, -97.7431]],
  ['Utah', 'UT', ['Salt Lake City', '84111', '801', 40.7608, -111.891]],
  ['Vermont', 'VT', ['Montpelier', '05602', '802', 44.2601, -72.5754]],
  ['Virginia', 'VA', ['Richmond', '23219', '804', 37.5407, -77.436], ['Arlington', '22201', '703', 38.8816, -77.091], ['Norfolk', '23510', '757', 36.8508, -76.2859]],
  ['Washington', 'WA', ['Olympia', '98501', '360', 47.0379, -122.9007]],
  ['West Virginia', 'WV', ['Charleston', '25301', '304', 38.3498, -81.6326]],
  ['Wisconsin', 'WI', ['Madison', '53703', '608', 43.0731, -89.4012]],
  ['Wyoming', 'WY', ['Cheyenne', '82001', '307', 41.14, -104.8202]],
];

export const sampleStates: SampleState[] = rows.map(([name, abbreviation, ...places]) => ({
  name,
  abbreviation,
  places: places.map(([city, zip, areaCode, lat, lon]) => ({ city, zip, areaCode, lat, lon })),
}));

/** States where the simulator's sample positions lie; they get more local resources. */
export const wellStockedStates = new Set(['VA', 'NC', 'CA', 'CO', 'HI', 'AK']);

/** States that get no resource for the app's audience, so the local page shows its empty message. */
export const statesWithoutLocalResources = new Set(['WY', 'SD']);
