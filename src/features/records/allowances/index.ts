export { Allowances, type AllowancesProps } from './Allowances';
export { allowanceRows, type AllowanceFigures, type AllowanceRow } from './allowanceRows';
export { AllowanceRecordSchema, type AllowanceRecord } from './types';
