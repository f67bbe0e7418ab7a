import {
  LOCAL_DOCUMENT_LIST_FILE_NAME,
  setLocalDocumentListFileName,
} from '@/common/storage/jsonFiles';

/**
 * Start-up steps that must run before the root view is registered. Google sign-in is configured
 * by its own layer when first used, so the first download carries none of it.
 */
export function startUp(): void {
  setLocalDocumentListFileName(LOCAL_DOCUMENT_LIST_FILE_NAME);
}
