// expo-file-system's files can upload and download themselves with tasks that report progress; the
// app sends and fetches everything through its own API client (eslint.config.js refuses those file
// methods), so the package gets these in their place (metro.config.js).
function refused(): never {
  throw new Error("The app moves files through its API client, not through expo-file-system's tasks");
}

export class UploadTask {
  constructor() {
    refused();
  }
}

export class DownloadTask {
  constructor() {
    refused();
  }
}
