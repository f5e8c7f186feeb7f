// What the benchmarks put on a device before the app's first start.

/**
 * A signed-in demo account in the app's stored form (values tagged by kind), and a stored
 * position when one is given. Runs in the page (addInitScript), once per context.
 */
export function seedSignedIn({ phone, position }) {
  if (localStorage.getItem('bench-seeded')) return;
  localStorage.setItem('bench-seeded', '1');
  const account = {
    response: { code: 200, message: 'Success', latency: 0, isSuccess: true },
    data: [{ user_id: 1001, name: 'Dewi Lestari', phone, country: 'ID', balance: 0, is_guest: false, status_register: 'VERIFIED', pin_setup: true, multiple_phone_number: [] }],
    is_active: true,
    notif_counter_temp: 0,
  };
  const put = (key, value) => localStorage.setItem(`CapacitorStorage.${key}`, value);
  put('userData', `s:${JSON.stringify([account])}`);
  put('activePhoneNo', `s:${phone}`);
  put('locationSelected', 's:ID');
  put('countryCode', 's:ID');
  put('phoneCode', 's:62');
  put('languageCode', 's:en');
  put('isOnboarding', 'b:true');
  if (position) {
    put('myLat', `d:${position.latitude}`);
    put('myLng', `d:${position.longitude}`);
  }
}
