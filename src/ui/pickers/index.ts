// Pickers: the region picker, the month wheel and the drop-down filter header.
export { showCityPicker } from './city_picker';
export { PLVDropDownHeader, PLVDropDownHeaderItem, PLVDropDownMenu, PLVDropDownMenuController } from './plv_drop_down_header';
export { TimePickerSpinner } from './time_picker_spinner';
