// The cart database's probe (app/platform/cartDatabaseFile.web.ts): takes and at once lets go of
// every file of expo-sqlite's pool in the private file system; answers whether all could be taken.
onmessage = async (event) => {
  const taken = [];
  try {
    const root = await navigator.storage.getDirectory();
    let folder;
    try {
      folder = await root.getDirectoryHandle(event.data);
    } catch {
      postMessage(true);
      return;
    }
    for await (const [, handle] of folder.entries()) {
      if (handle.kind === 'file') taken.push(await handle.createSyncAccessHandle());
    }
    postMessage(true);
  } catch {
    postMessage(false);
  } finally {
    taken.forEach((access) => access.close());
  }
};
