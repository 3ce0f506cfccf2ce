// Phones load the time picker with the app.
export { TimePickerModal } from './paperDatePicker';
