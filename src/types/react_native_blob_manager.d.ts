// React Native ships this module without types; the app uses it to hold a blob its own native
// module put in the store.
declare module 'react-native/Libraries/Blob/BlobManager' {
  const BlobManager: {
    createFromOptions(options: {
      blobId: string;
      offset: number;
      size: number;
      type: string;
      lastModified: number;
    }): { readonly size: number; readonly data?: { blobId: string }; close?(): void };
  };
  export default BlobManager;
}
