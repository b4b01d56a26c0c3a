// What other areas use of the listing screens: the forms' shared rows, address, degree and opening
// parts, and the service types' rows.
export {
  addressRow,
  type ChosenAddress,
  degreePicker,
  fromDefault,
  type InputMode,
  inputRow,
  NO_ADDRESS,
  openForm,
  pickRow,
} from './forms';
export {
  type DefaultAddress,
  type GoodsRecord,
  SERVICE_WAYS,
  type ServiceRows,
  type ServiceSlot,
  type ServiceType,
  serviceRows,
} from './records';
