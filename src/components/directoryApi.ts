import { ApiService } from '@/service/ApiService';

/** The platform calls the two directories make; `ApiService` is the one used in the app. */
export type DirectoryApi = Pick<ApiService, 'fetchPeople' | 'fetchSponsors'>;

let createApi: () => DirectoryApi = () => new ApiService();

/** A new platform client for each load, as every load in the app does. */
export function newDirectoryApi(): DirectoryApi {
  return createApi();
}

/** Tests point the directories at a platform of their own. Returns the undo. */
export function setDirectoryApiForTests(factory: () => DirectoryApi): () => void {
  const previous = createApi;
  createApi = factory;
  return () => {
    createApi = previous;
  };
}
