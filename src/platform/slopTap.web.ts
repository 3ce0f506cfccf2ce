// Browsers know no hit slop; the box must not answer the clicks of the control inside it as well.
export const boxAnswersSlopTaps = false;
