// Stands in for AsyncStorage inside the page drawer's build: a server drawing a page reads
// nothing of a device and keeps nothing.
const none = () => Promise.resolve(null);
const done = () => Promise.resolve();

const AsyncStorage = {
  getItem: none,
  setItem: done,
  removeItem: done,
  mergeItem: done,
  clear: done,
  getAllKeys: () => Promise.resolve([]),
  multiGet: (keys) => Promise.resolve(keys.map((key) => [key, null])),
  multiSet: done,
  multiRemove: done,
  multiMerge: done,
  flushGetRequests: () => undefined,
};

export default AsyncStorage;
