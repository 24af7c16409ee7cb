// The part of XDate the calendar's locale table uses (the package ships no types).
declare module 'xdate' {
  interface XDateLocale {
    monthNames: string[];
    monthNamesShort: string[];
    dayNames: string[];
    dayNamesShort: string[];
    today?: string;
  }

  const XDate: {
    locales: Record<string, XDateLocale>;
    defaultLocale: string;
  };
  export default XDate;
}
