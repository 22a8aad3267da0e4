/*
 * Maps a tool's display name to a function that imports its screen on demand, so no screen module
 * is loaded until its loader is called. The handler looks up the tapped name, calls the loader and
 * gets a promise of the component to show. Because the keys are plain strings, the link to the
 * catalogue is checked by the neighbouring test and not by the compiler.
 */
import type { ComponentType } from 'preact';

/**
 * Resolves to the component itself, not to the module, so each row picks its named export in
 * `then`. If the import fails, the promise rejects and the caller has to deal with it.
 */
export type ScreenLoader = () => Promise<ComponentType>;

/**
 * The tap handler's screens by display name. A screen is registered by one lazy row; a name without a row
 * shows the fallback snack bar.
 */
export const dispatchTable: Record<string, ScreenLoader> = {
  // The import path is a literal in each row so that the bundler can find the module and split it
  // off; a path put together at run time would lose that.
  pdf转图片: () =>
    import('../tools/pdf2image/black_gold_pdf2image_page').then((m) => m.BlackGoldPdf2ImagePage),
  图片压缩: () => import('../tools/image_compress/image_compress_page').then((m) => m.ImageCompressPage),
  图片转pdf: () =>
    import('../tools/image2pdf/black_gold_image2pdf_page').then((m) => m.BlackGoldImage2PdfPage),
  图片裁剪: () =>
    import('../tools/image_crop/gold_black_image_crop_page').then((m) => m.GoldBlackImageCropPage),
  二维码生成: () =>
    import('../tools/qr_generator/gold_black_qr_generator_page').then((m) => m.GoldBlackQrGeneratorPage),
  二维码解析: () => import('../tools/qr_code/gold_black_qr_code_page').then((m) => m.GoldBlackQrCodePage),
  // This row and the next three take different exports of one module, so after the first of them
  // has loaded, the others need no further download.
  温度转换: () =>
    import('../tools/unit_converter/unit_converter_screen').then((m) => m.TemperatureConverterScreen),
  重量转换: () =>
    import('../tools/unit_converter/unit_converter_screen').then((m) => m.WeightConverterScreen),
  面积转换: () => import('../tools/unit_converter/unit_converter_screen').then((m) => m.AreaConverterScreen),
  体积转换: () =>
    import('../tools/unit_converter/unit_converter_screen').then((m) => m.VolumeConverterScreen),
  // Length has a module of its own, apart from the other four unit converters.
  长度转换: () => import('../tools/length_convert/length_convert_page').then((m) => m.LengthConvertPage),
  进制转换: () =>
    import('../tools/numeral_system/convert_numeral_system_page').then((m) => m.ConvertNumeralSystemPage),
  UUID生成: () => import('../tools/uuid_generator/uuid_generator_page').then((m) => m.UuidGeneratorPage),
  JSON格式化: () => import('../tools/json_formatter/json_formatter_page').then((m) => m.JsonFormatterPage),
  Base64编解码: () =>
    import('../tools/base64_codec/base64_encode_decode_page').then((m) => m.Base64EncodeDecodePage),
  正则表达式: () => import('../tools/regex_tool/regex_tool_page').then((m) => m.RegexToolPage),
  房贷计算: () =>
    import('../tools/mortgage_calculator/mortgage_calculator_screen').then((m) => m.MortgageCalculatorScreen),
  // Two catalogue entries, 房贷计算 and 房贷计算器, open the same screen; each needs its own row because
  // the lookup is by exact name.
  房贷计算器: () =>
    import('../tools/mortgage_calculator/mortgage_calculator_screen').then((m) => m.MortgageCalculatorScreen),
  体重计算器: () =>
    import('../tools/bmi_calculator/bmi_calculator_screen').then((m) => m.BMICalculatorScreen),
  个税计算: () => import('../tools/tax_calculator/tax_calculator_page').then((m) => m.TaxCalculatorPage),
  油耗计算: () =>
    import('../tools/fuel_consumption/fuel_consumption_calculator_page').then(
      (m) => m.FuelConsumptionCalculatorPage,
    ),
  计算器: () => import('../tools/calculator/gold_black_calculator').then((m) => m.GoldBlackCalculator),
  指南针: () => import('../tools/compass/compass_screen').then((m) => m.CompassScreen),
  手电筒: () => import('../tools/flashlight/flashlight_screen').then((m) => m.FlashlightScreen),
  尺子工具: () => import('../tools/ruler/ruler_page').then((m) => m.RulerPage),
  设备信息: () => import('../tools/device_info/device_info_page').then((m) => m.DeviceInfoPage),
  // The catalogue has no entry of this name, so no tile leads here; the test lists it among the
  // handler's own names.
  天气查询: () => import('../tools/weather/weather_query_page').then((m) => m.WeatherQueryPage),
  随机数生成: () => import('../tools/random_number/random_number_page').then((m) => m.RandomNumberPage),
  万年历: () => import('../tools/calendar_page/calendar_home_page').then((m) => m.CalendarHomePage),
  成语查询: () => import('../tools/idiom_query/idiom_query_screen').then((m) => m.IdiomQueryScreen),
  笔记便签: () => import('../tools/note_tool_page/note_home_page').then((m) => m.NoteHomePage),
  倒计时: () => import('../tools/countdown/countdown_page').then((m) => m.CountdownPage),
  动画欣赏: () =>
    import('../tools/big_bang_universe/big_bang_universe_app').then((m) => m.BigBangUniverseApp),
  // No catalogue entry carries this name; only the tap handler's own name reaches it.
  手机号归属地: () => import('../tools/phone_query/phone_query_com').then((m) => m.PhoneQueryCom),
};
