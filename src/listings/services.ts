// What other areas use of the listing screens: the forms' shared address, degree and opening parts.
export {
  addressRow,
  type ChosenAddress,
  degreePicker,
  fromDefault,
  NO_ADDRESS,
  openForm,
} from './forms';
export type { DefaultAddress, GoodsRecord } from './records';
