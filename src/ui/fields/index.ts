// Form fields: the text field, its controller and input formatters, the search field and a search page's bar.
export { PrecisionLimitFormatter } from './precision_limit_formatter';
export { RJTextFormField } from './rj_text_form_field';
export { SearchBar } from './search_bar';
export { SearchTextFieldWidget } from './search_text_field_widget';
export { TextEditingController, useControllerText } from './text_editing_controller';
