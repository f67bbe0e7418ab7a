import { configureGoogleSignIn } from '@/auth/google/googleLogin';
import {
  LOCAL_DOCUMENT_LIST_FILE_NAME,
  setLocalDocumentListFileName,
} from '@/common/storage/jsonFiles';

/** Start-up steps that must run before the root view is registered. */
export function startUp(): void {
  configureGoogleSignIn();
  setLocalDocumentListFileName(LOCAL_DOCUMENT_LIST_FILE_NAME);
}
