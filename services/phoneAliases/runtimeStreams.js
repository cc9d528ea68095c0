// The streams Expo's runtime set as globals before any module ran: the phone bundle's one copy.
module.exports = {
  ReadableStream: globalThis.ReadableStream,
  WritableStream: globalThis.WritableStream,
  TransformStream: globalThis.TransformStream,
  CountQueuingStrategy: globalThis.CountQueuingStrategy,
  ByteLengthQueuingStrategy: globalThis.ByteLengthQueuingStrategy,
};
