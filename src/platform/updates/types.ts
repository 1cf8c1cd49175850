export interface UpdateResult {
  status: 'no_update' | 'updated' | 'error';
  message?: string;
}

/** Over-the-air update of the app's own code. */
export interface UpdateService {
  checkAndInstall(options: {
    showDialog: boolean;
    installImmediately: boolean;
  }): Promise<UpdateResult>;
}
