import type { ServerConfig } from '../config';
import type { Caller } from '../sessions';
import { checkClientDocument, checkEntryCount, type ClientDocumentKind } from './client-documents';
import type { DocumentEngine, Write } from './engine';
import { authorizeWrite, type ClientWrites } from './rules';

const keyOf = (path: string[]) => path.join('/');

/**
 * Stores a client's batch whole or not at all, in one transaction: the caller is asked for there (so a sign-out or
 * deletion that answered meanwhile has the last word), every write is authorised before any is applied, each is
 * reshaped beside the stored document, each document the batch leaves is checked against its kind, and each
 * collection the batch adds to is checked against its cap.
 */
export function commitClientWrites(engine: DocumentEngine, currentCaller: () => Caller, writes: Write[], config: ServerConfig): void {
  engine.transaction(() => {
    const caller = currentCaller();
    const allowed = new Map<Write, ClientWrites>(writes.map((w) => [w, authorizeWrite(caller, w)]));
    const kinds = new Map<string, ClientDocumentKind>(writes.map((w) => [keyOf(w.path), allowed.get(w)!.kind]));
    const grown = new Map<string, { collection: string[]; kind: ClientDocumentKind }>();
    engine.commit(writes, {
      write: (write, existing) => {
        const { shape, kind } = allowed.get(write)!;
        if (kind.maxEntries && !existing && write.type !== 'delete') {
          const collection = write.path.slice(0, -1);
          grown.set(keyOf(collection), { collection, kind });
        }
        return shape?.(write, existing, { caller, config }) ?? write;
      },
      document: (path, data) => {
        if (data) checkClientDocument(kinds.get(keyOf(path))!, data);
      },
    });
    for (const { collection, kind } of grown.values()) checkEntryCount(kind, engine.count(collection));
  });
}
