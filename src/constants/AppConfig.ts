export const AppConfig = {
  /** Downloads one account may keep for use without network: fuse-box models, and separately indicator brands. */
  getMaxDownloadCount(): number {
    return 3;
  },
};
