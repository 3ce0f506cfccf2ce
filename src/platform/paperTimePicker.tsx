// The time picker of the calendar library.
export { TimePickerModal } from 'react-native-paper-dates';
