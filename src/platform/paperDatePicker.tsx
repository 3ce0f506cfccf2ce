import { DatePickerModal, en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { CALENDAR_LOCALE } from './calendarLocale';

// The calendar library, registered with its English texts before first use. The calendar and
// the time picker come from this one module, so the web build fetches the library as one part
// (two parts sharing it would put it into the first load).
registerTranslation('en', en);
registerTranslation(CALENDAR_LOCALE, en);

export { DatePickerModal, TimePickerModal };
