/** The dial-code list of the phone question: China first, then the other regions. */

export interface CountryRecord {
  /**
   * Tells apart records that share a dial code: the United States (4) and Canada (5) both have
   * "1". The picker builds its list keys from id and code.
   */
  id: number;
  /**
   * The picker shows this name unless the interface language is exactly "en", in which case it
   * shows englishName.
   */
  chineseName: string;
  englishName: string;
  shortName: string;
  /** Digits without the plus sign. */
  code: string;
  /** The dial code as shown, such as "+86". */
  text: string;
  /**
   * First letters of the pinyin syllables, as "zgxg" for "zhongguoxianggang"; pinYinFull holds the
   * syllables written out.
   */
  pinYin: string;
  pinYinFull: string;
  /**
   * Null in every record here; the order shown comes from the array alone.
   */
  orderFlag: number | null;
}

/**
 * One shared object with three uses: the first entry of countryList, the head text when no record
 * is given, and the fallback of CountryCodeSelect for an unknown text. It is frozen because a
 * change made through one use would show in the others.
 */
export const DefaultCountryCode: CountryRecord = Object.freeze({
  id: 254,
  chineseName: "中国",
  englishName: "China",
  shortName: "CN",
  code: "86",
  text: "+86",
  pinYin: "zg",
  pinYinFull: "zhongguo",
  orderFlag: null,
});

/**
 * Builds a record from its varying parts and derives text from code, so the two cannot disagree:
 * "852" gives "+852". Pass the code without a plus, or the text would start with two.
 */
const row = (
  id: number,
  chineseName: string,
  englishName: string,
  shortName: string,
  code: string,
  pinYin: string,
  pinYinFull: string,
): CountryRecord => ({
  id,
  chineseName,
  englishName,
  shortName,
  code,
  text: `+${code}`,
  pinYin,
  pinYinFull,
  orderFlag: null,
});

/**
 * The picker lists records in this order. A new row needs an id of its own; 1 to 31 and 254 are
 * taken.
 */
export const countryList: readonly CountryRecord[] = [
  DefaultCountryCode,
  row(1, "中国香港", "Hong Kong, China", "HK", "852", "zgxg", "zhongguoxianggang"),
  row(2, "中国澳门", "Macao, China", "MO", "853", "zgam", "zhongguoaomen"),
  row(3, "中国台湾", "Taiwan, China", "TW", "886", "zgtw", "zhongguotaiwan"),
  row(4, "美国", "United States", "US", "1", "mg", "meiguo"),
  row(5, "加拿大", "Canada", "CA", "1", "jnd", "jianada"),
  row(6, "英国", "United Kingdom", "GB", "44", "yg", "yingguo"),
  row(7, "法国", "France", "FR", "33", "fg", "faguo"),
  row(8, "德国", "Germany", "DE", "49", "dg", "deguo"),
  row(9, "意大利", "Italy", "IT", "39", "ydl", "yidali"),
  row(10, "西班牙", "Spain", "ES", "34", "xby", "xibanya"),
  row(11, "荷兰", "Netherlands", "NL", "31", "hl", "helan"),
  row(12, "瑞士", "Switzerland", "CH", "41", "rs", "ruishi"),
  row(13, "瑞典", "Sweden", "SE", "46", "rd", "ruidian"),
  row(14, "俄罗斯", "Russia", "RU", "7", "els", "eluosi"),
  row(15, "日本", "Japan", "JP", "81", "rb", "riben"),
  row(16, "韩国", "South Korea", "KR", "82", "hg", "hanguo"),
  row(17, "新加坡", "Singapore", "SG", "65", "xjp", "xinjiapo"),
  row(18, "马来西亚", "Malaysia", "MY", "60", "mlxy", "malaixiya"),
  row(19, "泰国", "Thailand", "TH", "66", "tg", "taiguo"),
  row(20, "越南", "Vietnam", "VN", "84", "yn", "yuenan"),
  row(21, "印度尼西亚", "Indonesia", "ID", "62", "ydnxy", "yindunixiya"),
  row(22, "菲律宾", "Philippines", "PH", "63", "flb", "feilvbin"),
  row(23, "印度", "India", "IN", "91", "yd", "yindu"),
  row(24, "澳大利亚", "Australia", "AU", "61", "adly", "aodaliya"),
  row(25, "新西兰", "New Zealand", "NZ", "64", "xxl", "xinxilan"),
  row(26, "巴西", "Brazil", "BR", "55", "bx", "baxi"),
  row(27, "墨西哥", "Mexico", "MX", "52", "mxg", "moxige"),
  row(28, "阿拉伯联合酋长国", "United Arab Emirates", "AE", "971", "alblhqzg", "alabolianheqiuzhangguo"),
  row(29, "沙特阿拉伯", "Saudi Arabia", "SA", "966", "stalb", "shatealabo"),
  row(30, "南非", "South Africa", "ZA", "27", "nf", "nanfei"),
  row(31, "埃及", "Egypt", "EG", "20", "aj", "aiji"),
];
