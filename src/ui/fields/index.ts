// Form fields: the text field, its controller and input formatters, the search field.
export { PrecisionLimitFormatter } from './precision_limit_formatter';
export { RJTextFormField } from './rj_text_form_field';
export { SearchTextFieldWidget } from './search_text_field_widget';
export { TextEditingController, useControllerText } from './text_editing_controller';
