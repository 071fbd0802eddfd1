/** The demo catalogue: what a Riyadh car-services business might sell. Prices in riyals. */

export interface SeedSubService {
  ar: string;
  /**
   * Doubles as an identifier: an offer finds its sub-service by the service key plus this exact
   * text. Rewording "Refrigerant recharge" here without changing the offer's `sub` leaves that
   * offer pointing at nothing, and the compiler won't notice because both are plain strings. It
   * must also stay unique within its service. The Arabic label has no such role in these tables.
   */
  en: string;
  /**
   * Whole riyals in every entry, from 40 for a puncture repair to 1200 for the ceramic coating.
   * Offer discounts are not worked in: fully synthetic oil stays at 260 here, while its 20% offer
   * would bring it to 208. Whether the amount contains VAT is not recorded per row; the
   * `vatInclusive` setting answers that for the whole catalogue.
   */
  price: number;
  /**
   * Each pair is one note in both languages, Arabic first; swapped halves would still compile,
   * since both are strings. Some notes change what the price means, such as "Price per tyre" or
   * "Labour only", so check them when changing an amount. Figures appear in both halves, with
   * Arabic-Indic digits in the Arabic one: ١٨ and 18 must be changed together.
   */
  notes?: [ar: string, en: string][];
  /**
   * Fits only these makes (by English name), from a model year on; absent = every vehicle. No
   * `to` means up to the newest model year, whatever year it is now.
   */
  fits?: { makes: string[]; from: number; to?: number };
}

/**
 * One top-level service with the jobs sold under it. Price, notes and vehicle limits belong to the
 * jobs, so a service has no price of its own and is not itself restricted to certain makes. Faults
 * hang on the service instead and are not tied to a particular job.
 */
export interface SeedService {
  /**
   * Language-independent name that offers use in their `service` field, so it must be unique and
   * has to change together with them. Offers currently refer to `oil-change`, `ac`, `wash` and
   * `checkup`.
   */
  key: string;
  ar: string;
  en: string;
  /**
   * Holds three to five jobs in each service below. An offer's `sub` is looked for among the jobs
   * of the service it names, so moving a job to another service breaks its offer even when the
   * job's name stays the same.
   */
  subs: SeedSubService[];
  /**
   * Symptoms in a customer's words, such as "Car does not start", as Arabic and English pairs.
   * Eight services list three or four of them; oil change, inspection, wash and glass leave the
   * field out, so a reader must treat absent as "no faults to choose from" and not assume an
   * array.
   */
  faults?: [ar: string, en: string][];
}

/**
 * These group lists hold English make names that must match `en` in `MAKES` letter for letter; a
 * misspelt one compiles but matches no make. This list is spread together with the Korean one into
 * the timing belt job, which gives 8 + 3 = 11 makes. Adding a make here therefore widens that job
 * and no other.
 */
const JAPANESE = ['Toyota', 'Nissan', 'Honda', 'Mazda', 'Mitsubishi', 'Suzuki', 'Lexus', 'Isuzu'];
/**
 * Used just for the timing belt job, where the spread copies the names into a new array.
 */
const KOREAN = ['Hyundai', 'Kia', 'Genesis'];
/**
 * The 100 Ah battery job holds this very array, not a copy, so changing it at run time would
 * change the job too. The diesel oil job needs a mix of Japanese and American makes and spells out
 * its own list, which means a make added here does not reach it.
 */
const AMERICAN = ['Ford', 'Chevrolet', 'GMC', 'Jeep', 'Dodge', 'Cadillac'];
/**
 * Defines what "European" amounts to for the AGM battery job: these three makes, from model year
 * 2008. A further European make added to `MAKES` is not offered that battery until it is listed
 * here as well.
 */
const GERMAN = ['Mercedes-Benz', 'BMW', 'Volkswagen'];

/**
 * Twelve services with 49 jobs, of which 44 fit every vehicle and five carry `fits`. None of the
 * five sets `to`, so each stays open to the newest model year. For a 2005 Toyota, diesel oil (from
 * 1990) and the timing belt (from 1995) apply, CVT fluid (from 2007) does not, and the two
 * restricted batteries leave Toyota out: 44 + 2 = 46 jobs. A 2007 Toyota gains the CVT job and has
 * 47.
 */
export const SERVICES: SeedService[] = [
  {
    key: 'oil-change',
    ar: 'تغيير الزيت',
    en: 'Oil change',
    subs: [
      {
        ar: 'زيت معدني مع فلتر',
        en: 'Mineral oil with filter',
        price: 120,
        notes: [
          ['يشمل حتى ٤ لترات', 'Up to 4 litres included'],
          ['فحص مستوى السوائل مجاناً', 'Free fluid level check'],
        ],
      },
      {
        ar: 'زيت نصف صناعي مع فلتر',
        en: 'Semi-synthetic oil with filter',
        price: 180,
        notes: [['يشمل حتى ٥ لترات', 'Up to 5 litres included']],
      },
      {
        ar: 'زيت صناعي بالكامل مع فلتر',
        en: 'Fully synthetic oil with filter',
        price: 260,
        notes: [
          ['مناسب للمحركات الحديثة', 'Suits modern engines'],
          ['يشمل حتى ٥ لترات', 'Up to 5 litres included'],
        ],
      },
      {
        ar: 'زيت ديزل للشاحنات الخفيفة',
        en: 'Diesel oil for light trucks',
        price: 320,
        fits: {
          makes: ['Toyota', 'Nissan', 'Isuzu', 'Ford', 'Chevrolet', 'GMC'],
          from: 1990,
        },
      },
    ],
  },
  {
    key: 'battery',
    ar: 'البطاريات',
    en: 'Battery',
    subs: [
      { ar: 'فحص البطارية والشحن', en: 'Battery test and charge', price: 60 },
      {
        ar: 'بطارية ٦٠ أمبير مع التركيب',
        en: '60 Ah battery fitted',
        price: 380,
        notes: [['ضمان ١٢ شهراً', '12-month warranty']],
      },
      {
        ar: 'بطارية ٨٠ أمبير مع التركيب',
        en: '80 Ah battery fitted',
        price: 490,
        notes: [['ضمان ١٨ شهراً', '18-month warranty']],
      },
      {
        ar: 'بطارية ١٠٠ أمبير للسيارات الكبيرة',
        en: '100 Ah battery for large SUVs',
        price: 690,
        fits: { makes: AMERICAN, from: 2000 },
      },
      {
        ar: 'بطارية AGM للسيارات الأوروبية',
        en: 'AGM battery for European cars',
        price: 850,
        fits: { makes: GERMAN, from: 2008 },
        notes: [['ضمان ٢٤ شهراً', '24-month warranty']],
      },
    ],
    faults: [
      ['السيارة لا تشتغل', 'Car does not start'],
      ['البطارية تفرغ بسرعة', 'Battery drains quickly'],
      ['أضواء التحذير مضاءة', 'Warning lights on'],
    ],
  },
  {
    key: 'tyres',
    ar: 'الإطارات',
    en: 'Tyres',
    subs: [
      { ar: 'إصلاح ثقب الإطار', en: 'Puncture repair', price: 40 },
      {
        ar: 'ترصيص وميزان الإطارات',
        en: 'Wheel balancing',
        price: 80,
        notes: [['للإطارات الأربعة', 'All four wheels']],
      },
      { ar: 'تبديل الإطارات الموسمي', en: 'Tyre swap', price: 100 },
      {
        ar: 'إطار جديد مقاس ١٦ مع التركيب',
        en: 'New 16-inch tyre fitted',
        price: 420,
        notes: [['السعر للإطار الواحد', 'Price per tyre']],
      },
      {
        ar: 'إطار جديد مقاس ١٨ مع التركيب',
        en: 'New 18-inch tyre fitted',
        price: 610,
        notes: [['السعر للإطار الواحد', 'Price per tyre']],
      },
    ],
    faults: [
      ['إطار مثقوب', 'Flat tyre'],
      ['اهتزاز أثناء القيادة', 'Vibration while driving'],
      ['تآكل غير متساوٍ', 'Uneven wear'],
    ],
  },
  {
    key: 'ac',
    ar: 'تكييف السيارة',
    en: 'Car AC',
    subs: [
      {
        ar: 'تعبئة فريون',
        en: 'Refrigerant recharge',
        price: 150,
        notes: [['يشمل فحص التسريب', 'Leak check included']],
      },
      { ar: 'تنظيف فلتر المكيف', en: 'Cabin filter cleaning', price: 70 },
      { ar: 'تغيير فلتر المكيف', en: 'Cabin filter replacement', price: 110 },
      {
        ar: 'إصلاح ضاغط المكيف',
        en: 'AC compressor repair',
        price: 950,
        notes: [
          ['السعر يشمل العمالة فقط', 'Labour only'],
          ['ضمان ٦ أشهر', '6-month warranty'],
        ],
      },
    ],
    faults: [
      ['المكيف لا يبرد', 'AC not cooling'],
      ['رائحة كريهة', 'Bad smell'],
      ['صوت غريب من المكيف', 'Strange noise from the AC'],
      ['تسريب ماء داخل السيارة', 'Water leak inside the car'],
    ],
  },
  {
    key: 'checkup',
    ar: 'الفحص الشامل',
    en: 'Full inspection',
    subs: [
      {
        ar: 'فحص ما قبل الشراء',
        en: 'Pre-purchase inspection',
        price: 250,
        notes: [['تقرير مكتوب بأكثر من ١٠٠ بند', 'Written report, over 100 points']],
      },
      { ar: 'فحص كمبيوتر', en: 'Computer diagnostics', price: 120 },
      { ar: 'فحص ما قبل الفحص الدوري', en: 'Pre-MOT check', price: 150 },
    ],
  },
  {
    key: 'towing',
    ar: 'السطحة',
    en: 'Towing',
    subs: [
      {
        ar: 'سطحة داخل المدينة',
        en: 'Tow within the city',
        price: 200,
        notes: [['حتى ٣٠ كم', 'Up to 30 km']],
      },
      {
        ar: 'سطحة بين المدن',
        en: 'Tow between cities',
        price: 900,
        notes: [['حتى ٤٠٠ كم', 'Up to 400 km']],
      },
      { ar: 'سطحة هيدروليك للسيارات الفاخرة', en: 'Hydraulic tow for luxury cars', price: 450 },
    ],
    faults: [
      ['عطل في المحرك', 'Engine failure'],
      ['حادث', 'Accident'],
      ['نفاد الوقود', 'Out of fuel'],
    ],
  },
  {
    key: 'brakes',
    ar: 'الفرامل',
    en: 'Brakes',
    subs: [
      { ar: 'تغيير فحمات أمامية', en: 'Front brake pads', price: 280 },
      { ar: 'تغيير فحمات خلفية', en: 'Rear brake pads', price: 260 },
      {
        ar: 'خرط الهوبات',
        en: 'Disc skimming',
        price: 180,
        notes: [['للقرصين الأماميين', 'Both front discs']],
      },
      { ar: 'تغيير زيت الفرامل', en: 'Brake fluid change', price: 140 },
    ],
    faults: [
      ['صوت صرير عند الفرملة', 'Squeal when braking'],
      ['دواسة الفرامل لينة', 'Soft brake pedal'],
      ['اهتزاز عند الفرملة', 'Shaking when braking'],
    ],
  },
  {
    key: 'wash',
    ar: 'غسيل وتلميع',
    en: 'Wash and polish',
    subs: [
      { ar: 'غسيل خارجي', en: 'Exterior wash', price: 50 },
      { ar: 'غسيل داخلي وخارجي', en: 'Interior and exterior wash', price: 90 },
      {
        ar: 'تلميع كامل',
        en: 'Full polish',
        price: 350,
        notes: [['يستغرق حوالي ٤ ساعات', 'Takes about 4 hours']],
      },
      {
        ar: 'حماية نانو سيراميك',
        en: 'Nano-ceramic coating',
        price: 1200,
        notes: [['ضمان سنتين', 'Two-year warranty']],
      },
      { ar: 'تنظيف المحرك بالبخار', en: 'Engine steam cleaning', price: 120 },
    ],
  },
  {
    key: 'electrical',
    ar: 'كهرباء السيارة',
    en: 'Auto electrics',
    subs: [
      { ar: 'تغيير لمبات أمامية', en: 'Headlight bulbs', price: 90 },
      { ar: 'فحص وإصلاح الدينمو', en: 'Alternator check and repair', price: 300 },
      { ar: 'إصلاح السلف', en: 'Starter motor repair', price: 280 },
      { ar: 'تركيب كاميرا خلفية', en: 'Reversing camera fitting', price: 400 },
    ],
    faults: [
      ['الأضواء لا تعمل', 'Lights not working'],
      ['النوافذ الكهربائية لا تعمل', 'Power windows not working'],
      ['مشكلة في الشحن', 'Charging problem'],
    ],
  },
  {
    key: 'engine',
    ar: 'صيانة المحرك',
    en: 'Engine service',
    subs: [
      {
        ar: 'تغيير البواجي',
        en: 'Spark plug replacement',
        price: 220,
        notes: [['السعر لأربع بواجي', 'Price for four plugs']],
      },
      { ar: 'تغيير سير المحرك', en: 'Drive belt replacement', price: 260 },
      { ar: 'تنظيف البخاخات', en: 'Injector cleaning', price: 240 },
      {
        ar: 'تغيير سير التوقيت',
        en: 'Timing belt replacement',
        price: 950,
        fits: { makes: [...JAPANESE, ...KOREAN], from: 1995 },
      },
      { ar: 'تغيير ماء الرديتر', en: 'Coolant flush', price: 160 },
    ],
    faults: [
      ['ارتفاع حرارة المحرك', 'Engine overheating'],
      ['رجفة في المحرك', 'Engine shaking'],
      ['دخان من العادم', 'Smoke from the exhaust'],
      ['ضعف في العزم', 'Loss of power'],
    ],
  },
  {
    key: 'transmission',
    ar: 'ناقل الحركة',
    en: 'Transmission',
    subs: [
      { ar: 'تغيير زيت القير', en: 'Gearbox oil change', price: 350 },
      { ar: 'فحص القير بالكمبيوتر', en: 'Gearbox diagnostics', price: 150 },
      {
        ar: 'تغيير زيت القير CVT',
        en: 'CVT fluid change',
        price: 480,
        fits: {
          makes: ['Nissan', 'Honda', 'Toyota', 'Mitsubishi', 'Suzuki'],
          from: 2007,
        },
      },
    ],
    faults: [
      ['تأخر في التعشيق', 'Delayed gear engagement'],
      ['نتعة عند تغيير السرعة', 'Jerk when shifting'],
      ['تسريب زيت', 'Oil leak'],
    ],
  },
  {
    key: 'glass',
    ar: 'الزجاج',
    en: 'Glass',
    subs: [
      { ar: 'إصلاح كسر صغير في الزجاج', en: 'Windscreen chip repair', price: 150 },
      {
        ar: 'تغيير الزجاج الأمامي',
        en: 'Windscreen replacement',
        price: 900,
        notes: [['زجاج أصلي أو مكافئ', 'Original or equivalent glass']],
      },
      {
        ar: 'تظليل حراري',
        en: 'Heat-rejecting tint',
        price: 600,
        notes: [['مطابق لأنظمة المرور', 'Within traffic rules']],
      },
      { ar: 'تغيير مساحات', en: 'Wiper blades', price: 60 },
    ],
  },
];

/**
 * A car make with its models. Vehicle limits on jobs are expressed through the make, so this is
 * the other end of `fits.makes`.
 */
export interface SeedMake {
  ar: string;
  /**
   * The spelling that `fits.makes` and the group lists refer to. "Mercedes-Benz" keeps its hyphen
   * in both places; renaming a make here alone would silently take the restricted jobs away from
   * its cars.
   */
  en: string;
  /**
   * Written as `#` and six lowercase hex digits in every entry, two each for red, green and blue:
   * `#c8102e` is 200, 16, 46. The type is a plain string, so another notation would compile and
   * reach whatever reads the colour.
   */
  color: string;
  /**
   * Arabic and English pairs in the same order as notes and faults; a name may be the same in
   * both, as with K5. Models carry no years and no job refers to them, so a limit cannot tell
   * models apart: a 2000 Camry passes the diesel oil limit just as a 2000 Hilux does.
   */
  models: [ar: string, en: string][];
}

/**
 * Twenty-one makes. The four group lists cover 20 of them; MG is in none, nor in the lists written
 * out in the jobs, so an MG gets the 44 unrestricted jobs. A make added here starts out the same
 * way until its name is put into a group or a job's own list.
 */
export const MAKES: SeedMake[] = [
  {
    ar: 'تويوتا',
    en: 'Toyota',
    color: '#c8102e',
    models: [
      ['كامري', 'Camry'],
      ['كورولا', 'Corolla'],
      ['لاندكروزر', 'Land Cruiser'],
      ['هايلكس', 'Hilux'],
      ['يارس', 'Yaris'],
      ['راف فور', 'RAV4'],
    ],
  },
  {
    ar: 'نيسان',
    en: 'Nissan',
    color: '#444444',
    models: [
      ['صني', 'Sunny'],
      ['باترول', 'Patrol'],
      ['ألتيما', 'Altima'],
      ['نافارا', 'Navara'],
      ['إكس تريل', 'X-Trail'],
    ],
  },
  {
    ar: 'هيونداي',
    en: 'Hyundai',
    color: '#002c5f',
    models: [
      ['إلنترا', 'Elantra'],
      ['سوناتا', 'Sonata'],
      ['أكسنت', 'Accent'],
      ['توسان', 'Tucson'],
      ['سنتافي', 'Santa Fe'],
    ],
  },
  {
    ar: 'كيا',
    en: 'Kia',
    color: '#05141f',
    models: [
      ['سيراتو', 'Cerato'],
      ['سبورتاج', 'Sportage'],
      ['بيجاس', 'Pegas'],
      ['سورينتو', 'Sorento'],
      ['K5', 'K5'],
    ],
  },
  {
    ar: 'هوندا',
    en: 'Honda',
    color: '#cc0000',
    models: [
      ['أكورد', 'Accord'],
      ['سيفيك', 'Civic'],
      ['سي آر في', 'CR-V'],
      ['بايلوت', 'Pilot'],
    ],
  },
  {
    ar: 'فورد',
    en: 'Ford',
    color: '#003478',
    models: [
      ['تورس', 'Taurus'],
      ['إكسبلورر', 'Explorer'],
      ['إف 150', 'F-150'],
      ['إكسبديشن', 'Expedition'],
    ],
  },
  {
    ar: 'شفروليه',
    en: 'Chevrolet',
    color: '#cd9834',
    models: [
      ['تاهو', 'Tahoe'],
      ['ماليبو', 'Malibu'],
      ['سلفرادو', 'Silverado'],
      ['كابتيفا', 'Captiva'],
    ],
  },
  {
    ar: 'جي إم سي',
    en: 'GMC',
    color: '#cc0033',
    models: [
      ['يوكن', 'Yukon'],
      ['سييرا', 'Sierra'],
      ['أكاديا', 'Acadia'],
    ],
  },
  {
    ar: 'مازدا',
    en: 'Mazda',
    color: '#101010',
    models: [
      ['مازدا 3', 'Mazda3'],
      ['مازدا 6', 'Mazda6'],
      ['سي إكس 5', 'CX-5'],
      ['سي إكس 9', 'CX-9'],
    ],
  },
  {
    ar: 'ميتسوبيشي',
    en: 'Mitsubishi',
    color: '#e60012',
    models: [
      ['لانسر', 'Lancer'],
      ['باجيرو', 'Pajero'],
      ['أتراج', 'Attrage'],
      ['إكليبس كروس', 'Eclipse Cross'],
    ],
  },
  {
    ar: 'سوزوكي',
    en: 'Suzuki',
    color: '#1d4f9c',
    models: [
      ['سويفت', 'Swift'],
      ['ديزاير', 'Dzire'],
      ['جيمني', 'Jimny'],
      ['فيتارا', 'Vitara'],
    ],
  },
  {
    ar: 'لكزس',
    en: 'Lexus',
    color: '#1a1a1a',
    models: [
      ['إي إس', 'ES'],
      ['إل إكس', 'LX'],
      ['آر إكس', 'RX'],
      ['إل إس', 'LS'],
    ],
  },
  {
    ar: 'مرسيدس بنز',
    en: 'Mercedes-Benz',
    color: '#333333',
    models: [
      ['الفئة C', 'C-Class'],
      ['الفئة E', 'E-Class'],
      ['الفئة S', 'S-Class'],
      ['جي إل إي', 'GLE'],
    ],
  },
  {
    ar: 'بي إم دبليو',
    en: 'BMW',
    color: '#0066b1',
    models: [
      ['الفئة الثالثة', '3 Series'],
      ['الفئة الخامسة', '5 Series'],
      ['إكس 5', 'X5'],
      ['الفئة السابعة', '7 Series'],
    ],
  },
  {
    ar: 'فولكس واجن',
    en: 'Volkswagen',
    color: '#001e50',
    models: [
      ['جيتا', 'Jetta'],
      ['باسات', 'Passat'],
      ['طوارق', 'Touareg'],
      ['تيجوان', 'Tiguan'],
    ],
  },
  {
    ar: 'جيب',
    en: 'Jeep',
    color: '#3c4b30',
    models: [
      ['رانجلر', 'Wrangler'],
      ['جراند شيروكي', 'Grand Cherokee'],
      ['كومباس', 'Compass'],
    ],
  },
  {
    ar: 'دودج',
    en: 'Dodge',
    color: '#b5121b',
    models: [
      ['تشارجر', 'Charger'],
      ['رام', 'Ram'],
      ['دورانجو', 'Durango'],
    ],
  },
  {
    ar: 'كاديلاك',
    en: 'Cadillac',
    color: '#7a6a4f',
    models: [
      ['إسكاليد', 'Escalade'],
      ['سي تي 5', 'CT5'],
      ['إكس تي 5', 'XT5'],
    ],
  },
  {
    ar: 'إيسوزو',
    en: 'Isuzu',
    color: '#d50000',
    models: [
      ['دي ماكس', 'D-Max'],
      ['إم يو إكس', 'MU-X'],
    ],
  },
  {
    ar: 'جينيسيس',
    en: 'Genesis',
    color: '#111111',
    models: [
      ['جي 70', 'G70'],
      ['جي 80', 'G80'],
      ['جي في 80', 'GV80'],
    ],
  },
  {
    ar: 'إم جي',
    en: 'MG',
    color: '#8b0000',
    models: [
      ['إم جي 5', 'MG5'],
      ['زد إس', 'ZS'],
      ['آر إكس 5', 'RX5'],
    ],
  },
];

/**
 * Here the language is the property and the position gives the role: first the headline, then the
 * sentence below it. That is the reverse of notes and faults, where position gives the language.
 * The inferred type is `string[]`, so a slide lacking its second text would still compile. `img`
 * is a bare file name without a folder, which the reader has to supply.
 */
export const SLIDES = [
  {
    ar: ['صيانة سيارتك عند باب بيتك', 'فنيون معتمدون يصلونك أينما كنت في المدينة.'],
    en: ['Car care at your door', 'Certified technicians come to you anywhere in the city.'],
    img: 'slide-doorstep.svg',
  },
  {
    ar: ['فحص شامل قبل السفر', 'اطمئن على سيارتك قبل الطريق الطويل.'],
    en: ['Full check before a trip', 'Be sure of your car before the long road.'],
    img: 'slide-trip.svg',
  },
  {
    ar: ['مكيف بارد طوال الصيف', 'تعبئة فريون وفحص تسريب في زيارة واحدة.'],
    en: ['A cold AC all summer', 'Refrigerant recharge and leak check in one visit.'],
    img: 'slide-ac.svg',
  },
];

/** Offers name a sub-service by its service key and English name. */
export const OFFERS = [
  {
    service: 'oil-change',
    sub: 'Fully synthetic oil with filter',
    discount: 20,
    img: 'offer-oil.svg',
    ar: ['خصم الزيت الصناعي', 'وفر 20% على تغيير الزيت الصناعي مع الفلتر.'],
    en: ['Synthetic oil deal', 'Save 20% on a fully synthetic oil change with filter.'],
  },
  {
    service: 'ac',
    sub: 'Refrigerant recharge',
    discount: 25,
    img: 'offer-ac.svg',
    ar: ['عرض الصيف للمكيف', 'خصم 25% على تعبئة الفريون مع فحص التسريب.'],
    en: ['Summer AC offer', '25% off a refrigerant recharge with leak check.'],
  },
  {
    service: 'wash',
    sub: 'Full polish',
    discount: 15,
    img: 'offer-polish.svg',
    ar: ['لمعان يدوم', 'خصم 15% على التلميع الكامل.'],
    en: ['Lasting shine', '15% off a full polish.'],
  },
  {
    service: 'checkup',
    sub: 'Pre-purchase inspection',
    discount: 30,
    img: 'offer-checkup.svg',
    ar: ['اشترِ بثقة', 'خصم 30% على فحص ما قبل الشراء.'],
    en: ['Buy with confidence', '30% off a pre-purchase inspection.'],
  },
];

/**
 * Name and kind of business, each in both languages, as four flat strings. Nothing links a vendor
 * to a service key, so which jobs one carries out can't be derived from this table. The type is
 * inferred from the entries: leaving a property out of one makes it possibly undefined for code
 * reading any of them.
 */
export const VENDORS = [
  { ar: 'ورشة النخبة', en: 'Elite Workshop', typeAr: 'ورشة متنقلة', typeEn: 'Mobile workshop' },
  {
    ar: 'مركز الصيانة السريعة',
    en: 'Quick Service Centre',
    typeAr: 'مركز صيانة',
    typeEn: 'Service centre',
  },
  { ar: 'سطحات الرياض', en: 'Riyadh Towing', typeAr: 'خدمة سطحة', typeEn: 'Towing service' },
];
