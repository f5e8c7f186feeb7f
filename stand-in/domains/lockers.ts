import { http, HttpResponse } from 'msw';
import { op, serviceBase } from '../op';
import { onReset } from '../state';
import { settings } from '../../src/core/config/settings';

// The locker network of the three countries. Coordinates are real places in real cities, so the
// finder's distance sort and the map look right wherever the tester is.

type Country = 'Indonesia' | 'Malaysia' | 'Philippines';

/** [name, building type, city, province, district, latitude, longitude, zip, street address] */
type Row = [string, string, string, string, string, number, number, string, string];

const indonesia: Row[] = [
  ['Lokaro Stasiun Sudirman', 'Railway Station', 'Jakarta Pusat', 'DKI Jakarta', 'Tanah Abang', -6.2023, 106.8232, '10220', 'Jl. Jend. Sudirman, Kel. Kebon Melati'],
  ['Lokaro Stasiun Tebet', 'Railway Station', 'Jakarta Selatan', 'DKI Jakarta', 'Tebet', -6.2263, 106.8583, '12820', 'Jl. Tebet Raya No. 1'],
  ['Lokaro Stasiun Juanda', 'Railway Station', 'Jakarta Pusat', 'DKI Jakarta', 'Sawah Besar', -6.1667, 106.8305, '10710', 'Jl. Ir. H. Juanda No. 2'],
  ['Lokaro Grand Indonesia', 'Shopping Mall', 'Jakarta Pusat', 'DKI Jakarta', 'Menteng', -6.1951, 106.8205, '10310', 'Jl. M.H. Thamrin No. 1'],
  ['Lokaro Kota Kasablanka', 'Shopping Mall', 'Jakarta Selatan', 'DKI Jakarta', 'Tebet', -6.2244, 106.8430, '12870', 'Jl. Casablanca Raya Kav. 88'],
  ['Lokaro Apartemen Kalibata City', 'Apartment/Residential', 'Jakarta Selatan', 'DKI Jakarta', 'Pancoran', -6.2559, 106.8531, '12750', 'Jl. Raya Kalibata No. 1'],
  ['Lokaro Apartemen Green Pramuka', 'Apartment/Residential', 'Jakarta Pusat', 'DKI Jakarta', 'Cempaka Putih', -6.1862, 106.8700, '10570', 'Jl. Jend. Ahmad Yani Kav. 49'],
  ['Lokaro Menara Rajawali', 'Office', 'Jakarta Utara', 'DKI Jakarta', 'Pademangan', -6.1394, 106.8331, '14410', 'Jl. DR. Ide Anak Agung Gde Agung'],
  ['Lokaro Wisma Mulia', 'Office', 'Jakarta Selatan', 'DKI Jakarta', 'Mampang Prapatan', -6.2362, 106.8257, '12710', 'Jl. Gatot Subroto No. 42'],
  ['Lokaro Universitas Indonesia', 'University', 'Depok', 'Jawa Barat', 'Beji', -6.3628, 106.8269, '16424', 'Jl. Margonda Raya, Kampus UI'],
  ['Lokaro Margo City', 'Shopping Mall', 'Depok', 'Jawa Barat', 'Beji', -6.3726, 106.8340, '16424', 'Jl. Margonda Raya No. 358'],
  ['Lokaro Summarecon Bekasi', 'Shopping Mall', 'Bekasi', 'Jawa Barat', 'Bekasi Utara', -6.2254, 107.0004, '17142', 'Jl. Bulevar Ahmad Yani'],
  ['Lokaro SPBU Pondok Indah', 'Gas Station', 'Jakarta Selatan', 'DKI Jakarta', 'Kebayoran Lama', -6.2662, 106.7838, '12310', 'Jl. Metro Pondok Indah'],
  ['Lokaro Superindo Kemang', 'Super/Mini Market', 'Jakarta Selatan', 'DKI Jakarta', 'Mampang Prapatan', -6.2605, 106.8139, '12730', 'Jl. Kemang Raya No. 5'],
  ['Lokaro BSD Green Office Park', 'Office', 'Tangerang Selatan', 'Banten', 'Serpong', -6.3017, 106.6528, '15345', 'Jl. Grand Boulevard BSD City'],
  ['Lokaro Stasiun Bandung', 'Railway Station', 'Bandung', 'Jawa Barat', 'Andir', -6.9146, 107.6025, '40181', 'Jl. Stasiun Timur No. 1'],
  ['Lokaro Paris Van Java', 'Shopping Mall', 'Bandung', 'Jawa Barat', 'Sukajadi', -6.8891, 107.5960, '40162', 'Jl. Sukajadi No. 131-139'],
  ['Lokaro Institut Teknologi Bandung', 'University', 'Bandung', 'Jawa Barat', 'Coblong', -6.8915, 107.6107, '40132', 'Jl. Ganesa No. 10'],
  ['Lokaro Apartemen Gateway Pasteur', 'Apartment/Residential', 'Bandung', 'Jawa Barat', 'Sukajadi', -6.8887, 107.5821, '40161', 'Jl. Gunung Batu No. 1'],
  ['Lokaro Stasiun Gubeng', 'Railway Station', 'Surabaya', 'Jawa Timur', 'Gubeng', -7.2653, 112.7522, '60281', 'Jl. Stasiun Gubeng'],
  ['Lokaro Tunjungan Plaza', 'Shopping Mall', 'Surabaya', 'Jawa Timur', 'Tegalsari', -7.2626, 112.7398, '60261', 'Jl. Basuki Rahmat No. 8-12'],
  ['Lokaro Universitas Airlangga', 'University', 'Surabaya', 'Jawa Timur', 'Mulyorejo', -7.2683, 112.7840, '60115', 'Jl. Dr. Ir. H. Soekarno, Kampus C'],
  ['Lokaro Intiland Tower Surabaya', 'Office', 'Surabaya', 'Jawa Timur', 'Genteng', -7.2683, 112.7418, '60271', 'Jl. Panglima Sudirman No. 101-103'],
  ['Lokaro Stasiun Tugu', 'Railway Station', 'Yogyakarta', 'DI Yogyakarta', 'Gedong Tengen', -7.7891, 110.3634, '55271', 'Jl. Pasar Kembang'],
  ['Lokaro Universitas Gadjah Mada', 'University', 'Yogyakarta', 'DI Yogyakarta', 'Depok', -7.7713, 110.3775, '55281', 'Bulaksumur, Caturtunggal'],
  ['Lokaro Paragon Semarang', 'Shopping Mall', 'Semarang', 'Jawa Tengah', 'Semarang Tengah', -6.9816, 110.4140, '50132', 'Jl. Pemuda No. 118'],
  ['Lokaro Stasiun Tawang', 'Railway Station', 'Semarang', 'Jawa Tengah', 'Semarang Utara', -6.9646, 110.4278, '50174', 'Jl. Taman Tawang No. 1'],
  ['Lokaro Centre Point Medan', 'Shopping Mall', 'Medan', 'Sumatera Utara', 'Medan Timur', 3.5916, 98.6806, '20235', 'Jl. Jawa No. 8'],
  ['Lokaro Indomaret Setiabudi Medan', 'Super/Mini Market', 'Medan', 'Sumatera Utara', 'Medan Selayang', 3.5568, 98.6398, '20132', 'Jl. Setia Budi No. 22'],
  ['Lokaro Bandara Ngurah Rai', 'Other Public Area', 'Denpasar', 'Bali', 'Kuta', -8.7467, 115.1668, '80361', 'Jl. Raya Gusti Ngurah Rai'],
  ['Lokaro Level 21 Mall', 'Shopping Mall', 'Denpasar', 'Bali', 'Denpasar Barat', -8.6599, 115.2163, '80112', 'Jl. Teuku Umar No. 1'],
  ['Lokaro Masjid Istiqlal', 'Other Public Area', 'Jakarta Pusat', 'DKI Jakarta', 'Sawah Besar', -6.1702, 106.8310, '10710', 'Jl. Taman Wijaya Kusuma'],
  ['Lokaro Trans Studio Makassar', 'Shopping Mall', 'Makassar', 'Sulawesi Selatan', 'Tamalate', -5.1570, 119.3938, '90224', 'Jl. Metro Tanjung Bunga'],
];

const malaysia: Row[] = [
  ['Lokaro KL Sentral', 'Railway Station', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Brickfields', 3.1344, 101.6865, '50470', 'Jalan Stesen Sentral 5'],
  ['Lokaro LRT Masjid Jamek', 'Railway Station', 'Kuala Lumpur', 'Wilayah Persekutuan', 'City Centre', 3.1494, 101.6960, '50050', 'Jalan Tun Perak'],
  ['Lokaro MRT Bukit Bintang', 'Railway Station', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Bukit Bintang', 3.1460, 101.7111, '55100', 'Jalan Bukit Bintang'],
  ['Lokaro Pavilion Kuala Lumpur', 'Shopping Mall', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Bukit Bintang', 3.1490, 101.7134, '55100', '168 Jalan Bukit Bintang'],
  ['Lokaro Mid Valley Megamall', 'Shopping Mall', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Mid Valley City', 3.1178, 101.6770, '59200', 'Lingkaran Syed Putra'],
  ['Lokaro Suria KLCC', 'Shopping Mall', 'Kuala Lumpur', 'Wilayah Persekutuan', 'KLCC', 3.1579, 101.7116, '50088', 'Jalan Ampang'],
  ['Lokaro Menara TM', 'Office', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Bangsar', 3.1169, 101.6657, '50672', 'Jalan Pantai Baharu'],
  ['Lokaro Menara Citibank', 'Office', 'Kuala Lumpur', 'Wilayah Persekutuan', 'KLCC', 3.1588, 101.7170, '50450', '165 Jalan Ampang'],
  ['Lokaro Residensi Vista Wirajaya', 'Apartment/Residential', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Setapak', 3.2020, 101.7178, '53300', 'Jalan Genting Kelang'],
  ['Lokaro Universiti Malaya', 'University', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Lembah Pantai', 3.1209, 101.6538, '50603', 'Jalan Universiti'],
  ['Lokaro 99 Speedmart Cheras', 'Super/Mini Market', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Cheras', 3.0921, 101.7431, '56000', 'Jalan Cheras Batu 5'],
  ['Lokaro Petronas Jalan Duta', 'Gas Station', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Segambut', 3.1717, 101.6714, '50480', 'Jalan Duta'],
  ['Lokaro Sunway Pyramid', 'Shopping Mall', 'Petaling Jaya', 'Selangor', 'Bandar Sunway', 3.0733, 101.6071, '47500', '3 Jalan PJS 11/15'],
  ['Lokaro 1 Utama', 'Shopping Mall', 'Petaling Jaya', 'Selangor', 'Bandar Utama', 3.1502, 101.6151, '47800', '1 Lebuh Bandar Utama'],
  ['Lokaro Menara Axiata', 'Office', 'Petaling Jaya', 'Selangor', 'Section 13', 3.1105, 101.6405, '46200', 'Jalan Semangat'],
  ['Lokaro Shah Alam Stadium Market', 'Super/Mini Market', 'Shah Alam', 'Selangor', 'Section 13', 3.0826, 101.5456, '40100', 'Persiaran Sukan'],
  ['Lokaro Universiti Teknologi MARA', 'University', 'Shah Alam', 'Selangor', 'Section 1', 3.0697, 101.5036, '40450', 'Jalan Ilmu 1/1'],
  ['Lokaro IOI City Mall', 'Shopping Mall', 'Putrajaya', 'Wilayah Persekutuan', 'Presint 3', 2.9701, 101.7130, '62502', 'Lebuh IRC, IOI Resort City'],
  ['Lokaro Gurney Plaza', 'Shopping Mall', 'George Town', 'Pulau Pinang', 'Gurney Drive', 5.4378, 100.3098, '10250', '170 Persiaran Gurney'],
  ['Lokaro Komtar Penang', 'Office', 'George Town', 'Pulau Pinang', 'Komtar', 5.4146, 100.3293, '10000', 'Jalan Penang'],
  ['Lokaro Queensbay Mall', 'Shopping Mall', 'Bayan Lepas', 'Pulau Pinang', 'Bayan Lepas', 5.3330, 100.3066, '11900', '100 Persiaran Bayan Indah'],
  ['Lokaro Universiti Sains Malaysia', 'University', 'George Town', 'Pulau Pinang', 'Gelugor', 5.3559, 100.3025, '11800', 'Jalan Universiti, Minden'],
  ['Lokaro Butterworth Ferry Terminal', 'Other Public Area', 'Butterworth', 'Pulau Pinang', 'Seberang Perai Utara', 5.3942, 100.3660, '12000', 'Jalan Bagan Dalam'],
  ['Lokaro JB Sentral', 'Railway Station', 'Johor Bahru', 'Johor', 'Bukit Chagar', 1.4628, 103.7646, '80300', 'Jalan Tun Abdul Razak'],
  ['Lokaro City Square Johor Bahru', 'Shopping Mall', 'Johor Bahru', 'Johor', 'City Centre', 1.4613, 103.7640, '80000', '106-108 Jalan Wong Ah Fook'],
  ['Lokaro Paradigm Mall Johor Bahru', 'Shopping Mall', 'Johor Bahru', 'Johor', 'Skudai', 1.5135, 103.6852, '81200', 'Jalan Skudai'],
  ['Lokaro Universiti Teknologi Malaysia', 'University', 'Johor Bahru', 'Johor', 'Skudai', 1.5590, 103.6380, '81310', 'Jalan Universiti, UTM'],
  ['Lokaro Melaka Sentral', 'Other Public Area', 'Melaka', 'Melaka', 'Peringgit', 2.2168, 102.2488, '75400', 'Jalan Tun Razak'],
  ['Lokaro Ipoh Parade', 'Shopping Mall', 'Ipoh', 'Perak', 'Ipoh Garden', 4.5955, 101.0901, '30450', '105 Jalan Sultan Abdul Jalil'],
  ['Lokaro Kota Kinabalu Imago', 'Shopping Mall', 'Kota Kinabalu', 'Sabah', 'Tanjung Aru', 5.9707, 116.0657, '88100', 'Jalan Coastal'],
  ['Lokaro Vivacity Kuching', 'Shopping Mall', 'Kuching', 'Sarawak', 'Jalan Wan Alwi', 1.5231, 110.3576, '93350', 'Jalan Wan Alwi'],
  ['Lokaro Masjid Wilayah Persekutuan', 'Other Public Area', 'Kuala Lumpur', 'Wilayah Persekutuan', 'Segambut', 3.1717, 101.6915, '50480', 'Jalan Tuanku Abdul Halim'],
];

const philippines: Row[] = [
  ['Lokaro SM Megamall', 'Shopping Mall', 'Mandaluyong', 'Metro Manila', 'Wack-Wack', 14.5850, 121.0565, '1550', 'EDSA corner Julia Vargas Avenue'],
  ['Lokaro SM Mall of Asia', 'Shopping Mall', 'Pasay', 'Metro Manila', 'Bay City', 14.5350, 120.9822, '1300', 'Seaside Boulevard'],
  ['Lokaro Glorietta Makati', 'Shopping Mall', 'Makati', 'Metro Manila', 'Ayala Center', 14.5510, 121.0250, '1224', 'Palm Drive, Ayala Center'],
  ['Lokaro Robinsons Place Manila', 'Shopping Mall', 'Manila', 'Metro Manila', 'Ermita', 14.5760, 120.9840, '1000', 'Pedro Gil corner Adriatico Street'],
  ['Lokaro MRT Ayala Station', 'Railway Station', 'Makati', 'Metro Manila', 'San Lorenzo', 14.5493, 121.0280, '1223', 'EDSA, Ayala Avenue'],
  ['Lokaro MRT North Avenue Station', 'Railway Station', 'Quezon City', 'Metro Manila', 'Bagong Pag-asa', 14.6522, 121.0323, '1105', 'EDSA corner North Avenue'],
  ['Lokaro LRT Doroteo Jose Station', 'Railway Station', 'Manila', 'Metro Manila', 'Santa Cruz', 14.6054, 120.9820, '1014', 'Rizal Avenue'],
  ['Lokaro Ayala Tower One', 'Office', 'Makati', 'Metro Manila', 'Bel-Air', 14.5560, 121.0232, '1226', 'Ayala Avenue'],
  ['Lokaro One Bonifacio High Street', 'Office', 'Taguig', 'Metro Manila', 'Bonifacio Global City', 14.5509, 121.0510, '1634', '5th Avenue corner 28th Street'],
  ['Lokaro Eastwood City', 'Office', 'Quezon City', 'Metro Manila', 'Bagumbayan', 14.6096, 121.0800, '1110', 'Eastwood Avenue'],
  ['Lokaro SMDC Light Residences', 'Apartment/Residential', 'Mandaluyong', 'Metro Manila', 'Barangka Ilaya', 14.5753, 121.0456, '1550', 'EDSA corner Madison Street'],
  ['Lokaro Avida Towers Asten', 'Apartment/Residential', 'Makati', 'Metro Manila', 'Poblacion', 14.5637, 121.0266, '1210', 'Malugay Street'],
  ['Lokaro University of the Philippines Diliman', 'University', 'Quezon City', 'Metro Manila', 'Diliman', 14.6549, 121.0645, '1101', 'Osmena Avenue, UP Campus'],
  ['Lokaro University of Santo Tomas', 'University', 'Manila', 'Metro Manila', 'Sampaloc', 14.6096, 120.9894, '1008', 'Espana Boulevard'],
  ['Lokaro Ateneo de Manila', 'University', 'Quezon City', 'Metro Manila', 'Loyola Heights', 14.6394, 121.0780, '1108', 'Katipunan Avenue'],
  ['Lokaro Puregold Cubao', 'Super/Mini Market', 'Quezon City', 'Metro Manila', 'Cubao', 14.6190, 121.0560, '1109', 'Aurora Boulevard'],
  ['Lokaro Petron Katipunan', 'Gas Station', 'Quezon City', 'Metro Manila', 'Blue Ridge', 14.6252, 121.0745, '1109', 'Katipunan Avenue'],
  ['Lokaro Trinoma', 'Shopping Mall', 'Quezon City', 'Metro Manila', 'Bagong Pag-asa', 14.6537, 121.0331, '1105', 'EDSA corner North Avenue'],
  ['Lokaro Alabang Town Center', 'Shopping Mall', 'Muntinlupa', 'Metro Manila', 'Ayala Alabang', 14.4237, 121.0294, '1780', 'Alabang-Zapote Road'],
  ['Lokaro NAIA Terminal 3', 'Other Public Area', 'Pasay', 'Metro Manila', 'Villamor', 14.5200, 121.0170, '1309', 'Andrews Avenue'],
  ['Lokaro Ayala Center Cebu', 'Shopping Mall', 'Cebu City', 'Cebu', 'Cebu Business Park', 10.3181, 123.9050, '6000', 'Archbishop Reyes Avenue'],
  ['Lokaro SM City Cebu', 'Shopping Mall', 'Cebu City', 'Cebu', 'North Reclamation Area', 10.3113, 123.9181, '6000', 'Juan Luna Avenue'],
  ['Lokaro Cebu IT Park', 'Office', 'Cebu City', 'Cebu', 'Apas', 10.3300, 123.9060, '6000', 'Salinas Drive, Lahug'],
  ['Lokaro University of San Carlos', 'University', 'Cebu City', 'Cebu', 'Talamban', 10.3527, 123.9131, '6000', 'Nasipit, Talamban'],
  ['Lokaro Mactan-Cebu Airport', 'Other Public Area', 'Lapu-Lapu City', 'Cebu', 'Pusok', 10.3133, 123.9820, '6016', 'Airport Road'],
  ['Lokaro SM Lanang Premier', 'Shopping Mall', 'Davao City', 'Davao del Sur', 'Lanang', 7.0990, 125.6310, '8000', 'J.P. Laurel Avenue'],
  ['Lokaro Abreeza Mall', 'Shopping Mall', 'Davao City', 'Davao del Sur', 'Bajada', 7.0910, 125.6110, '8000', 'J.P. Laurel Avenue, Bajada'],
  ['Lokaro Ateneo de Davao', 'University', 'Davao City', 'Davao del Sur', 'Poblacion', 7.0710, 125.6130, '8000', 'E. Jacinto Street'],
  ['Lokaro Iloilo Business Park', 'Office', 'Iloilo City', 'Iloilo', 'Mandurriao', 10.7170, 122.5470, '5000', 'Megaworld Boulevard'],
  ['Lokaro SM City Baguio', 'Shopping Mall', 'Baguio', 'Benguet', 'Session Road', 16.4090, 120.5990, '2600', 'Luneta Hill, Upper Session Road'],
  ['Lokaro Limketkai Center', 'Shopping Mall', 'Cagayan de Oro', 'Misamis Oriental', 'Lapasan', 8.4833, 124.6544, '9000', 'Rosario Crescent'],
  ['Lokaro Quiapo Church Plaza', 'Other Public Area', 'Manila', 'Metro Manila', 'Quiapo', 14.5986, 120.9838, '1001', 'Plaza Miranda'],
];

const hours = ['24 Jam', '06:00 - 22:00', '10:00 - 22:00', '08:00 - 17:00', '07:00 - 21:00'];
const hoursEn = ['24 Hours', '06:00 - 22:00', '10:00 - 22:00', 'Mon - Fri 08:00 - 18:00', '07:00 - 21:00'];
const sizeSets = [
  ['XS', 'S', 'M', 'L', 'XL'],
  ['S', 'M', 'L'],
  ['XS', 'S', 'M'],
  ['S', 'M'],
  ['M', 'L', 'XL'],
  [],
];

/** Deposit price per size as the service lists it (rupiah whole, ringgit and pesos with cents). */
const priceOf: Record<Country, (i: number) => number> = {
  Indonesia: (i) => 5000 + (i % 3) * 2500,
  Malaysia: (i) => [2.5, 3, 4.5][i % 3],
  Philippines: (i) => [25, 37.5, 50][i % 3],
};

const prefix: Record<Country, string> = { Indonesia: 'ID', Malaysia: 'MY', Philippines: 'PH' };

export type LockerJson = Record<string, unknown>;

function build(country: Country, rows: Row[]): LockerJson[] {
  return rows.map((r, i) => {
    const [name, buildingType, city, province, district, lat, lng, zip, address] = r;
    const id = `${prefix[country]}-LKR-${String(i + 1).padStart(3, '0')}`;
    const withoutPosition = i === rows.length - 1;
    return {
      locker_id: id,
      name,
      address,
      address_detail: detailOf(buildingType, i),
      province,
      city,
      district,
      // One locker per country is being moved and has no position yet, as real data has.
      latitude: withoutPosition ? '-' : lat.toFixed(6),
      longitude: withoutPosition ? '-' : lng.toFixed(6),
      operational_hour: (country === 'Indonesia' ? hours : hoursEn)[i % hours.length],
      building_type: buildingType,
      // Live data leaves capacity out for some lockers.
      locker_capacity: i % 7 === 3 ? null : 24 + (i % 4) * 12,
      distance: 0,
      country,
      price: i % 9 === 5 ? null : priceOf[country](i),
      zip_code: zip,
      size_availability: sizeSets[i % sizeSets.length],
      online_status: i % 11 !== 10,
      image_url: `${serviceBase('mobile')}stand-in/images/lockers/${id}.svg`,
      image_floormap: i % 2 === 0 ? `${serviceBase('mobile')}stand-in/images/floormaps/${id}.svg` : null,
      is_favorite: i % 5 === 0,
    };
  });
}

function detailOf(buildingType: string, i: number): string {
  const floor = ['Lantai Dasar', 'Lobby', 'Lantai 1', 'Near main entrance', 'Basement 1'][i % 5];
  if (buildingType === 'Railway Station') return `${floor}, dekat pintu keluar`;
  if (buildingType === 'Shopping Mall') return `${floor}, near the information desk`;
  return floor;
}

export const lockerRows = { Indonesia: indonesia, Malaysia: malaysia, Philippines: philippines };

let lockers: LockerJson[] = [];
let large: LockerJson[] | undefined;

/**
 * Serves `count` generated Indonesian lockers in place of the seeded ones (0 goes back to the
 * seed), for the finder's benchmark and scroll test. A reset goes back to the seed too.
 */
export function serveManyLockers(count: number): void {
  if (count <= 0) {
    large = undefined;
    return;
  }
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const [name, type, city, province, district, lat, lng, zip, address] = indonesia[i % indonesia.length];
    const ring = Math.floor(i / indonesia.length);
    // Spread each copy around its original place, a little farther out with every round.
    const angle = (ring * 137.5 * Math.PI) / 180;
    const reach = 0.01 * Math.sqrt(ring + 1);
    const short = name.replace(/^Lokaro /, '');
    rows.push([`Lokaro ${short} ${ring + 1}`, type, city, province, district, lat + reach * Math.sin(angle), lng + reach * Math.cos(angle), zip, `${address}, Blok ${ring + 1}`]);
  }
  large = build('Indonesia', rows);
}

/** The seeded lockers, for other stand-in domains that need a locker's id, name or address. */
export function allLockers(): LockerJson[] {
  return lockers;
}

export function lockerById(id: string): LockerJson | undefined {
  return lockers.find((l) => l.locker_id === id);
}

onReset(() => {
  large = undefined;
  lockers = [
    ...build('Indonesia', indonesia),
    ...build('Malaysia', malaysia),
    ...build('Philippines', philippines),
  ];
});

function okResponse(message = 'Success'): Record<string, unknown> {
  return { code: 200, message, latency: 0.042, isSuccess: true };
}

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function lockerSvg(label: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">' +
    '<rect width="320" height="240" fill="#eef2f7"/>' +
    '<rect x="70" y="30" width="180" height="180" rx="8" fill="#d7262f"/>' +
    [0, 1, 2].map((row) => [0, 1, 2].map((col) =>
      `<rect x="${82 + col * 56}" y="${42 + row * 56}" width="48" height="48" rx="4" fill="#f5f5f5"/>`).join('')).join('') +
    `<text x="160" y="230" font-family="sans-serif" font-size="12" text-anchor="middle" fill="#333">${label}</text>` +
    '</svg>'
  );
}

function badgeSvg(name: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<circle cx="48" cy="48" r="46" fill="#1f3b73"/>' +
    `<text x="48" y="56" font-family="sans-serif" font-size="22" font-weight="bold" text-anchor="middle" fill="#fff">${name.slice(0, 3).toUpperCase()}</text>` +
    '</svg>'
  );
}

export const handlers = [
  op('mobile', 'lockers', ({ body }) => {
    if (settings.appToken !== '' && body.token !== settings.appToken) {
      return { response: { code: 401, message: 'Invalid Token', latency: 0.011, isSuccess: false }, data: [] };
    }
    const country = textOf(body.country_name).toLowerCase();
    const province = textOf(body.province_name).toLowerCase();
    const city = textOf(body.city_name).toLowerCase();
    const lat = Number.parseFloat(textOf(body.latitude));
    const lng = Number.parseFloat(textOf(body.longitude));
    const served = large ? [...large, ...lockers.filter((l) => l.country !== 'Indonesia')] : lockers;
    const data = served
      .filter((l) => country === '' || String(l.country).toLowerCase() === country)
      .filter((l) => province === '' || String(l.province).toLowerCase() === province)
      .filter((l) => city === '' || String(l.city).toLowerCase() === city)
      .map((l) => {
        const llat = Number.parseFloat(String(l.latitude));
        const llng = Number.parseFloat(String(l.longitude));
        const usable = Number.isFinite(lat) && Number.isFinite(lng) && Number.isFinite(llat) && Number.isFinite(llng);
        // The live service reports kilometres with a fraction when it is given a position.
        return usable ? { ...l, distance: Math.round(km(lat, lng, llat, llng) * 100) / 100 } : l;
      });
    return { response: okResponse(), data };
  }),
  // Pictures of lockers, floor plans and courier logos (parcels refer to the last).
  ...['lockers', 'floormaps', 'couriers'].map((kind) =>
    http.get(`${serviceBase('mobile')}stand-in/images/${kind}/:file`, ({ params }) => {
      const file = String(params.file).replace(/\.svg$/, '').replace(/[^A-Z0-9-]/gi, '');
      const svg = kind === 'couriers' ? badgeSvg(file) : lockerSvg(file);
      return new HttpResponse(svg, { headers: { 'content-type': 'image/svg+xml' } });
    }),
  ),
];
