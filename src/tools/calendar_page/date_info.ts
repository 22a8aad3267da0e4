import { _getAlmanacInfo, type AlmanacInfo } from './almanac';
import { _getFestivalInfo, _getLunarDate, _getSolarTermsInfo, type LunarInfo } from './lunar_texts';

export interface DateInfo {
  lunarInfo: Partial<LunarInfo>;
  festivals: string[];
  solarTerms: string[];
  almanacInfo: Partial<AlmanacInfo>;
}

/** The four descriptions of the selected day; all empty for a day the library cannot handle. */
export function _updateDateInfo(date: Date): DateInfo {
  const lunarInfo = _getLunarDate(date);
  if (!lunarInfo) return { lunarInfo: {}, festivals: [], solarTerms: [], almanacInfo: {} };
  return {
    lunarInfo,
    festivals: _getFestivalInfo(date),
    solarTerms: _getSolarTermsInfo(date),
    almanacInfo: _getAlmanacInfo(date.getDate(), date.getMonth() + 1, lunarInfo.stemBranchDay.charAt(0)),
  };
}
