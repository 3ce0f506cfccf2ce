import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// The calendar library, registered with its English texts before first use.
registerTranslation('en', en);

export { DatePickerModal };
