import { getCurrentInstance, onUnmounted } from 'vue';
import type { RouteRecordNormalized } from 'vue-router';

/**
 * Ionic's outlet hands each page to its route records, which hold it after the page has gone, with
 * its view-model and its detached elements, until the route is shown again. Called from a page's
 * setup: once the page is unmounted, the records let go of it; a newer page of the route stays.
 */
export function forgetPageOnUnmount(records: readonly RouteRecordNormalized[]): void {
  const page = getCurrentInstance();
  onUnmounted(() => {
    for (const record of records)
      for (const [name, instance] of Object.entries(record.instances))
        if (instance?.$ === page) delete record.instances[name];
  });
}
