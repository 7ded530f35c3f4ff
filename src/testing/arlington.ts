/** The reverse geocoder's reply for the phone's place in the tests: a street address in Arlington. */
export const arlingtonReply = {
  lat: '38.8814',
  lon: '-77.0912',
  address: {
    house_number: '2900',
    road: 'North Pershing Drive',
    city: 'Arlington',
    state: 'Virginia',
    postcode: '22201',
  },
};
