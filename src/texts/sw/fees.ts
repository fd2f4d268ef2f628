/*
 * Kiswahili messages for fees that cannot be shown: no parent, no students, or another failure.
 */
import type { Translation } from '../catalogue';
import type { FeesTexts } from '../en/fees';

const fees: Translation<typeof FeesTexts> = {
  noParent: 'Taarifa za mzazi hazikupatikana. Ondoka kisha uingie tena',
  noStudents: 'Hakuna wanafunzi waliopatikana',
  failed: 'Hitilafu imetokea, jaribu tena baadaye',
};
export default fees;
