// Pickers: the region picker, the month wheel and the drop-down filter header.
export { showCityPicker } from './city_picker';
