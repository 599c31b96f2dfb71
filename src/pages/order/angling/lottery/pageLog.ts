// The page log of the seat pages is the fishing pages' shared one.
export { buildLogEntry, getDeviceInfo, recordLog, type DeviceRecord, type PageLogEntry } from '@/utils/recordLog';
