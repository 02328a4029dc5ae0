// The npm package `ndef` (compared against in the codec benchmark) ships no types.
declare module 'ndef' {
  interface NdefJsRecord {
    tnf: number;
    type: string;
    id: number[];
    payload: number[];
  }
  const ndef: {
    record(tnf: number, type: number[], id: number[], payload: number[]): NdefJsRecord;
    encodeMessage(records: NdefJsRecord[]): number[];
    decodeMessage(bytes: number[]): NdefJsRecord[];
  };
  export default ndef;
}
