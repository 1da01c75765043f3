// The whole app, started as usual, with the shared actions that no built screen calls yet exposed to the
// browser walks (e2e/services.e2e.ts); it is built only by that walk.
import '../../main';
import { uploadFilesS3 } from '../../custom_code/actions/upload_files_s3';
import { booking } from '../booking';

declare global {
  interface Window {
    vaultixServices?: { booking: typeof booking; uploadFilesS3: typeof uploadFilesS3 };
  }
}

window.vaultixServices = { booking, uploadFilesS3 };
