/*
 * A fixed table of translated subdivision names, looked up by country code, then subdivision code
 * without the country prefix, then locale. It holds Canada only, and English is left out of the
 * type because those names come from the holiday data.
 */
import type { ServerLocale } from '@kestrow/contract';

// The holiday data names subdivisions in English only; these are the names we show in our other languages.
type Names = Partial<Record<Exclude<ServerLocale, 'en'>, string>>;

/**
 * A country or code not listed reads as undefined, so lookups need a fallback. A new key must
 * match the holiday data's own code, as QC does, or its names are never used.
 */
export const PROVINCE_NAMES: Record<string, Record<string, Names>> = {
  CA: {
    AB: { fr: 'Alberta', ko: '앨버타', 'zh-CN': '艾伯塔', 'zh-TW': '亞伯達' },
    BC: { fr: 'Colombie-Britannique', ko: '브리티시컬럼비아', 'zh-CN': '不列颠哥伦比亚', 'zh-TW': '卑詩' },
    MB: { fr: 'Manitoba', ko: '매니토바', 'zh-CN': '马尼托巴', 'zh-TW': '曼尼托巴' },
    NB: { fr: 'Nouveau-Brunswick', ko: '뉴브런즈윅', 'zh-CN': '新不伦瑞克', 'zh-TW': '紐賓士域' },
    NL: {
      fr: 'Terre-Neuve-et-Labrador',
      ko: '뉴펀들랜드 래브라도',
      'zh-CN': '纽芬兰与拉布拉多',
      'zh-TW': '紐芬蘭與拉布拉多',
    },
    NS: { fr: 'Nouvelle-Écosse', ko: '노바스코샤', 'zh-CN': '新斯科舍', 'zh-TW': '新斯科舍' },
    NT: { fr: 'Territoires du Nord-Ouest', ko: '노스웨스트 준주', 'zh-CN': '西北地区', 'zh-TW': '西北地區' },
    NU: { fr: 'Nunavut', ko: '누나부트', 'zh-CN': '努纳武特', 'zh-TW': '努納武特' },
    ON: { fr: 'Ontario', ko: '온타리오', 'zh-CN': '安大略', 'zh-TW': '安大略' },
    PE: {
      fr: 'Île-du-Prince-Édouard',
      ko: '프린스에드워드아일랜드',
      'zh-CN': '爱德华王子岛',
      'zh-TW': '愛德華王子島',
    },
    QC: { fr: 'Québec', ko: '퀘벡', 'zh-CN': '魁北克', 'zh-TW': '魁北克' },
    SK: { fr: 'Saskatchewan', ko: '서스캐처원', 'zh-CN': '萨斯喀彻温', 'zh-TW': '薩斯喀徹溫' },
    YT: { fr: 'Yukon', ko: '유콘', 'zh-CN': '育空', 'zh-TW': '育空' },
  },
};
