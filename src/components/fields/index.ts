export { NumericFieldComponent } from "./numericField.component";
export { SelectFieldComponent } from "./selectField.component";
export { TextFieldComponent } from "./textField.component";
export { MultiSelectFieldComponent } from "./multiSelectField.component";
export { DateFieldComponent } from "./dateField.component";
export { PhoneFieldComponent } from "./phoneField.component";
export { DateTimeFieldComponent } from "./dateTimeField.component";
export { IonNumericKeyboard } from "./numericKeyboard.component";
