import { asList, asObject } from './read';
import { Resource } from './resource';

/** What "Resources Storage Cache" holds: the kept resources, sorted by title. */
export class ResourcesStorage {
  resources: Resource[] = [];

  static fromResources(resources: Resource[]): ResourcesStorage {
    const storage = new ResourcesStorage();
    storage.resources = resources;
    return storage;
  }

  static fromData(value: unknown): ResourcesStorage {
    return ResourcesStorage.fromResources(
      asList(asObject(value).resources).map((item) => Resource.fromData(item)),
    );
  }
}
