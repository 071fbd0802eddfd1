// Saudi cities and a few of their districts, in Arabic and English, for the reverse-geocoding stand-in.
// Positions are the places' centres, good to a few hundred metres; the radii are generous built-up areas.

export interface Names {
  /**
   * Both spellings are required, so every place, district, road and region can be shown in either
   * language without a fallback.
   */
  ar: string;
  /**
   * The Latin spelling is free text, not a key. The same Arabic district name is written "As
   * Sulimaniyah" under Riyadh and "As Sulaymaniyah" under Tabuk, while "Al Hawiyah" stands for two
   * different Arabic names under Taif and Al Bahah.
   */
  en: string;
}

/**
 * One object per region is shared by reference between its places, so a change made to it at run
 * time would show in each of them. For comparing regions the iso code is steadier than the names,
 * whose spelling may be edited.
 */
export interface Region {
  name: Names;
  /** ISO 3166-2 code of the region. */
  iso: string;
}

/**
 * A district is a point with no radius or border of its own, so membership can be judged by
 * distance to these points but not by containment. It also has no link back to its city; that
 * relation exists through the districts array that holds it.
 */
export interface District {
  /**
   * Unique within one city but not across the table: "Al Aziziyah" occurs under Makkah, Madinah
   * and AlUla, and "Ash Shati" under Dammam, Jazan and Al Qunfudhah. Keep the city alongside when
   * a district has to be identified.
   */
  name: Names;
  /** The main road through the district, given as the street of a look-up there. */
  road: Names;
  /**
   * Decimal degrees, north positive. The table's latitudes run from about 16.9 to 31.0.
   */
  lat: number;
  /**
   * Decimal degrees, east positive. The table's longitudes run from about 36.5 to 50.2, which does
   * not overlap the latitude range, so a swapped pair can be spotted by eye although the compiler
   * accepts it.
   */
  lon: number;
}

/**
 * A city or town modelled as a circle around its centre. The circles neither tile the country nor
 * keep apart: Jeddah (40 km) and Makkah (25 km) lie about 70 km apart and leave a gap between
 * them, while Dammam's circle overlaps those of its neighbours.
 */
export interface Place {
  name: Names;
  /**
   * Set by hand and not derived from the radius: Dhahran is a city with 8 km, AlUla a town with 10
   * km.
   */
  kind: 'city' | 'town';
  /**
   * Points at one of the region constants below, so places of the same region hold the very same
   * object.
   */
  region: Region;
  lat: number;
  lon: number;
  /**
   * Kilometres, while the positions are in degrees, so a distance must be converted before it is
   * compared. A degree of latitude is about 111 km everywhere, but a degree of longitude shrinks
   * from about 106 km near Jazan to about 95 km near Arar.
   */
  radiusKm: number;
  /**
   * Each place in the table has at least one district, and each district's point lies inside its
   * place's radius. Yanbu Industrial City, for example, is about 17 km from Yanbu's centre, within
   * the 20 km given there. Keep both true when adding entries or shrinking a radius.
   */
  districts: District[];
}

/**
 * The region constants are declared ahead of the table because its initialiser reads them while
 * the module loads; a const used before its declaration would throw.
 */
const riyadhRegion: Region = { name: { ar: 'منطقة الرياض', en: 'Riyadh Province' }, iso: 'SA-01' };
/**
 * Shared by Jeddah, Makkah, Taif and Al Qunfudhah. The Arabic region name contains the city's
 * whole name, so a substring search for Makkah would also hit the region of the other three.
 */
const makkahRegion: Region = {
  name: { ar: 'منطقة مكة المكرمة', en: 'Makkah Province' },
  iso: 'SA-02',
};
const madinahRegion: Region = {
  name: { ar: 'منطقة المدينة المنورة', en: 'Madinah Province' },
  iso: 'SA-03',
};
/**
 * The most shared region, used by seven places from Dammam to Hafar Al Batin.
 */
const easternRegion: Region = {
  name: { ar: 'المنطقة الشرقية', en: 'Eastern Province' },
  iso: 'SA-04',
};
const qassimRegion: Region = {
  name: { ar: 'منطقة القصيم', en: 'Al-Qassim Province' },
  iso: 'SA-05',
};
const hailRegion: Region = { name: { ar: 'منطقة حائل', en: 'Hail Province' }, iso: 'SA-06' };
const tabukRegion: Region = { name: { ar: 'منطقة تبوك', en: 'Tabuk Province' }, iso: 'SA-07' };
const northernRegion: Region = {
  name: { ar: 'منطقة الحدود الشمالية', en: 'Northern Borders Province' },
  iso: 'SA-08',
};
const jazanRegion: Region = { name: { ar: 'منطقة جازان', en: 'Jazan Province' }, iso: 'SA-09' };
const najranRegion: Region = { name: { ar: 'منطقة نجران', en: 'Najran Province' }, iso: 'SA-10' };
const bahaRegion: Region = { name: { ar: 'منطقة الباحة', en: 'Al-Bahah Province' }, iso: 'SA-11' };
const joufRegion: Region = { name: { ar: 'منطقة الجوف', en: 'Al-Jawf Province' }, iso: 'SA-12' };
/**
 * The code jumps from SA-12 to SA-14 because ISO 3166-2 has no SA-13 in use; the numbers can't be
 * derived from the order of these constants.
 */
const asirRegion: Region = { name: { ar: 'منطقة عسير', en: 'Asir Province' }, iso: 'SA-14' };

/**
 * Shorthand that keeps a district on one row of the table. The arguments are positional: four
 * strings, then two numbers, so the compiler can't notice Arabic and English exchanged, a road
 * given as the name, or latitude and longitude swapped. Latitude comes first, unlike GeoJSON's
 * order.
 */
function d(
  ar: string,
  en: string,
  roadAr: string,
  roadEn: string,
  lat: number,
  lon: number,
): District {
  // Builds new objects on each call, so districts with equal names or roads in different cities
  // share nothing, unlike the regions.
  return { name: { ar, en }, road: { ar: roadAr, en: roadEn }, lat, lon };
}

/**
 * Held once for the whole table; a Place has no country field of its own.
 */
export const COUNTRY: Names = { ar: 'السعودية', en: 'Saudi Arabia' };

/**
 * Order matters to any search that stops at the first circle containing a point. The centre of Al
 * Khobar is about 19.7 km from Dammam's, inside Dammam's 20 km, and Dhahran's is about 15 km away,
 * so such a search would answer Dammam for both; comparing distances to the centres tells them
 * apart. The readonly type stops the array from being changed at compile time, but the entries and
 * their districts stay mutable and nothing is frozen at run time.
 */
export const SAUDI_PLACES: readonly Place[] = [
  {
    name: { ar: 'الرياض', en: 'Riyadh' },
    kind: 'city',
    region: riyadhRegion,
    lat: 24.7136,
    lon: 46.6753,
    radiusKm: 45,
    districts: [
      d('العليا', 'Al Olaya', 'طريق الملك فهد', 'King Fahd Road', 24.6937, 46.6853),
      d('الملقا', 'Al Malqa', 'طريق أنس بن مالك', 'Anas Ibn Malik Road', 24.8086, 46.6092),
      d('النسيم', 'Al Naseem', 'شارع حسان بن ثابت', 'Hassan Bin Thabit Street', 24.733, 46.829),
      d('الملز', 'Al Malaz', 'شارع الستين', 'Al Sitteen Street', 24.666, 46.732),
      d('السليمانية', 'As Sulimaniyah', 'شارع التحلية', 'Tahlia Street', 24.7005, 46.7055),
    ],
  },
  {
    name: { ar: 'جدة', en: 'Jeddah' },
    kind: 'city',
    region: makkahRegion,
    lat: 21.4858,
    lon: 39.1925,
    radiusKm: 40,
    districts: [
      d('الحمراء', 'Al Hamra', 'طريق الكورنيش', 'Corniche Road', 21.51, 39.165),
      d('الروضة', 'Ar Rawdah', 'طريق الأمير سلطان', 'Prince Sultan Road', 21.558, 39.16),
      d('البلد', 'Al Balad', 'شارع الذهب', 'Al Dahab Street', 21.485, 39.187),
      d('الصفا', 'As Safa', 'طريق الأمير ماجد', 'Prince Majid Road', 21.583, 39.21),
    ],
  },
  {
    name: { ar: 'مكة المكرمة', en: 'Makkah' },
    kind: 'city',
    region: makkahRegion,
    lat: 21.3891,
    lon: 39.8579,
    radiusKm: 25,
    districts: [
      d(
        'العزيزية',
        'Al Aziziyah',
        'شارع العزيزية العام',
        'Al Aziziyah Main Street',
        21.404,
        39.876,
      ),
      d('العوالي', 'Al Awali', 'طريق الملك عبدالعزيز', 'King Abdulaziz Road', 21.34, 39.89),
      d('الشوقية', 'Ash Shawqiyah', 'شارع الأمير متعب', 'Prince Mutaib Street', 21.38, 39.79),
    ],
  },
  {
    name: { ar: 'المدينة المنورة', en: 'Madinah' },
    kind: 'city',
    region: madinahRegion,
    lat: 24.4672,
    lon: 39.6111,
    radiusKm: 25,
    districts: [
      d('قباء', 'Quba', 'طريق قباء', 'Quba Road', 24.439, 39.617),
      d('العيون', 'Al Uyun', 'طريق الجامعات', 'Universities Road', 24.52, 39.57),
      d('العزيزية', 'Al Aziziyah', 'طريق الملك عبدالله', 'King Abdullah Road', 24.43, 39.655),
    ],
  },
  {
    name: { ar: 'الدمام', en: 'Dammam' },
    kind: 'city',
    region: easternRegion,
    lat: 26.4207,
    lon: 50.0888,
    radiusKm: 20,
    districts: [
      d('الفيصلية', 'Al Faisaliyah', 'طريق الملك فهد', 'King Fahd Road', 26.4, 50.06),
      d('الشاطئ', 'Ash Shati', 'طريق الكورنيش', 'Corniche Road', 26.46, 50.11),
      d(
        'الخليج',
        'Al Khaleej',
        'شارع الأمير محمد بن فهد',
        'Prince Mohammed Bin Fahd Street',
        26.43,
        50.125,
      ),
    ],
  },
  {
    name: { ar: 'الخبر', en: 'Al Khobar' },
    kind: 'city',
    region: easternRegion,
    lat: 26.2794,
    lon: 50.2083,
    radiusKm: 15,
    districts: [
      d(
        'الخبر الشمالية',
        'North Al Khobar',
        'شارع الأمير تركي',
        'Prince Turki Street',
        26.296,
        50.208,
      ),
      d('الثقبة', 'Ath Thuqbah', 'شارع الملك خالد', 'King Khalid Street', 26.274, 50.196),
      d('العقربية', 'Al Aqrabiyah', 'شارع الظهران', 'Dhahran Street', 26.287, 50.196),
    ],
  },
  {
    name: { ar: 'الظهران', en: 'Dhahran' },
    kind: 'city',
    region: easternRegion,
    lat: 26.2886,
    lon: 50.114,
    radiusKm: 8,
    districts: [
      d('الدوحة الجنوبية', 'Ad Dawhah Al Janubiyah', 'طريق الظهران', 'Dhahran Road', 26.31, 50.13),
    ],
  },
  {
    name: { ar: 'الهفوف', en: 'Al Hofuf' },
    kind: 'city',
    region: easternRegion,
    lat: 25.3833,
    lon: 49.5867,
    radiusKm: 20,
    districts: [
      d('المحمدية', 'Al Muhammadiyah', 'شارع الملك عبدالله', 'King Abdullah Street', 25.39, 49.56),
      d('الكوت', 'Al Kut', 'شارع الملك عبدالعزيز', 'King Abdulaziz Street', 25.38, 49.59),
    ],
  },
  {
    name: { ar: 'الجبيل', en: 'Jubail' },
    kind: 'city',
    region: easternRegion,
    lat: 27.0046,
    lon: 49.646,
    radiusKm: 25,
    districts: [
      d('الفناتير', 'Al Fanateer', 'طريق الكورنيش', 'Corniche Road', 27.09, 49.57),
      d(
        'الدفي',
        'Ad Dafi',
        'طريق الأمير محمد بن فهد',
        'Prince Mohammed Bin Fahd Road',
        27.02,
        49.61,
      ),
    ],
  },
  {
    name: { ar: 'القطيف', en: 'Qatif' },
    kind: 'city',
    region: easternRegion,
    lat: 26.565,
    lon: 50.0089,
    radiusKm: 12,
    districts: [d('الناصرة', 'An Nasirah', 'شارع الرياض', 'Riyadh Street', 26.555, 50.005)],
  },
  {
    name: { ar: 'الطائف', en: 'Taif' },
    kind: 'city',
    region: makkahRegion,
    lat: 21.2703,
    lon: 40.4158,
    radiusKm: 25,
    districts: [
      d('شهار', 'Shihar', 'طريق شهار', 'Shihar Road', 21.25, 40.39),
      d('الحوية', 'Al Hawiyah', 'طريق الملك فيصل', 'King Faisal Road', 21.44, 40.49),
    ],
  },
  {
    name: { ar: 'تبوك', en: 'Tabuk' },
    kind: 'city',
    region: tabukRegion,
    lat: 28.3835,
    lon: 36.5662,
    radiusKm: 20,
    districts: [
      d(
        'المروج',
        'Al Muruj',
        'طريق الأمير فهد بن سلطان',
        'Prince Fahd Bin Sultan Road',
        28.4,
        36.55,
      ),
      d(
        'السليمانية',
        'As Sulaymaniyah',
        'شارع الملك عبدالعزيز',
        'King Abdulaziz Street',
        28.375,
        36.585,
      ),
    ],
  },
  {
    name: { ar: 'بريدة', en: 'Buraydah' },
    kind: 'city',
    region: qassimRegion,
    lat: 26.3592,
    lon: 43.9818,
    radiusKm: 20,
    districts: [
      d('الريان', 'Ar Rayyan', 'طريق الملك عبدالعزيز', 'King Abdulaziz Road', 26.34, 43.96),
      d('الصفراء', 'As Safra', 'شارع الخبيب', 'Al Khubaib Street', 26.37, 43.99),
    ],
  },
  {
    name: { ar: 'عنيزة', en: 'Unaizah' },
    kind: 'city',
    region: qassimRegion,
    lat: 26.084,
    lon: 43.994,
    radiusKm: 12,
    districts: [d('الملك خالد', 'King Khalid', 'طريق الملك سعود', 'King Saud Road', 26.09, 43.98)],
  },
  {
    name: { ar: 'حائل', en: 'Hail' },
    kind: 'city',
    region: hailRegion,
    lat: 27.5114,
    lon: 41.7208,
    radiusKm: 18,
    districts: [
      d('المنتزه', 'Al Muntazah', 'طريق الملك فهد', 'King Fahd Road', 27.52, 41.7),
      d('برزان', 'Barzan', 'شارع برزان', 'Barzan Street', 27.515, 41.69),
    ],
  },
  {
    name: { ar: 'أبها', en: 'Abha' },
    kind: 'city',
    region: asirRegion,
    lat: 18.2164,
    lon: 42.5053,
    radiusKm: 12,
    districts: [
      d('المنسك', 'Al Mansak', 'طريق الملك فيصل', 'King Faisal Road', 18.22, 42.51),
      d('الموظفين', 'Al Muwazafin', 'طريق الملك عبدالعزيز', 'King Abdulaziz Road', 18.235, 42.52),
    ],
  },
  {
    name: { ar: 'خميس مشيط', en: 'Khamis Mushait' },
    kind: 'city',
    region: asirRegion,
    lat: 18.3,
    lon: 42.7333,
    radiusKm: 15,
    districts: [
      d('الراقي', 'Ar Raqi', 'طريق الأمير سلطان', 'Prince Sultan Road', 18.31, 42.75),
      d('الدوحة', 'Ad Dawhah', 'طريق الملك فهد', 'King Fahd Road', 18.29, 42.71),
    ],
  },
  {
    name: { ar: 'جازان', en: 'Jazan' },
    kind: 'city',
    region: jazanRegion,
    lat: 16.8892,
    lon: 42.5511,
    radiusKm: 15,
    districts: [d('الشاطئ', 'Ash Shati', 'طريق الكورنيش', 'Corniche Road', 16.9, 42.54)],
  },
  {
    name: { ar: 'نجران', en: 'Najran' },
    kind: 'city',
    region: najranRegion,
    lat: 17.4924,
    lon: 44.1277,
    radiusKm: 18,
    districts: [
      d('الفيصلية', 'Al Faisaliyah', 'طريق الملك عبدالعزيز', 'King Abdulaziz Road', 17.51, 44.16),
    ],
  },
  {
    name: { ar: 'الباحة', en: 'Al Bahah' },
    kind: 'city',
    region: bahaRegion,
    lat: 20.0129,
    lon: 41.4677,
    radiusKm: 12,
    districts: [
      d('الحاوية', 'Al Hawiyah', 'طريق الملك عبدالعزيز', 'King Abdulaziz Road', 20.01, 41.46),
    ],
  },
  {
    name: { ar: 'عرعر', en: 'Arar' },
    kind: 'city',
    region: northernRegion,
    lat: 30.9753,
    lon: 41.0381,
    radiusKm: 15,
    districts: [d('المساعدية', 'Al Musaadiyah', 'طريق الملك سعود', 'King Saud Road', 30.97, 41.02)],
  },
  {
    name: { ar: 'سكاكا', en: 'Sakakah' },
    kind: 'city',
    region: joufRegion,
    lat: 29.9697,
    lon: 40.2064,
    radiusKm: 15,
    districts: [d('الشلهوب', 'Ash Shalhoub', 'طريق الملك فهد', 'King Fahd Road', 29.96, 40.19)],
  },
  {
    name: { ar: 'ينبع', en: 'Yanbu' },
    kind: 'city',
    region: madinahRegion,
    lat: 24.0895,
    lon: 38.0618,
    radiusKm: 20,
    districts: [
      d('ينبع البحر', 'Yanbu Al Bahr', 'طريق الملك عبدالعزيز', 'King Abdulaziz Road', 24.09, 38.06),
      d(
        'ينبع الصناعية',
        'Yanbu Industrial City',
        'طريق الأمير عبدالله',
        'Prince Abdullah Road',
        24.0,
        38.2,
      ),
    ],
  },
  {
    name: { ar: 'الخرج', en: 'Al Kharj' },
    kind: 'city',
    region: riyadhRegion,
    lat: 24.1556,
    lon: 47.312,
    radiusKm: 15,
    districts: [
      d('الخالدية', 'Al Khalidiyah', 'طريق الملك عبدالله', 'King Abdullah Road', 24.15, 47.3),
    ],
  },
  {
    name: { ar: 'حفر الباطن', en: 'Hafar Al Batin' },
    kind: 'city',
    region: easternRegion,
    lat: 28.4328,
    lon: 45.9708,
    radiusKm: 15,
    districts: [d('النايفية', 'An Nayfiyah', 'طريق الملك فيصل', 'King Faisal Road', 28.43, 45.96)],
  },
  {
    name: { ar: 'العلا', en: 'AlUla' },
    kind: 'town',
    region: madinahRegion,
    lat: 26.6144,
    lon: 37.9161,
    radiusKm: 10,
    districts: [
      d(
        'العزيزية',
        'Al Aziziyah',
        'طريق الأمير عبدالعزيز بن ماجد',
        'Prince Abdulaziz Bin Majid Road',
        26.62,
        37.92,
      ),
    ],
  },
  {
    name: { ar: 'القنفذة', en: 'Al Qunfudhah' },
    kind: 'town',
    region: makkahRegion,
    lat: 19.1264,
    lon: 41.0789,
    radiusKm: 10,
    districts: [d('الشاطئ', 'Ash Shati', 'طريق الكورنيش', 'Corniche Road', 19.13, 41.07)],
  },
];
