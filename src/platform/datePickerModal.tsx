// Phones load the calendar with the app.
export { DatePickerModal } from './paperDatePicker';
