export { PcmRecorder, type RecordHandlers, SAMPLE_RATE } from "./PcmRecorder";
