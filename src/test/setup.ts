import nodeConsole from 'node:console';
import './happyDomFixes';
import { animations } from '../toolkit/core/animation';
import { trackPageRequests } from './pageRequests';

// Before any test file keeps `fetch` as its real one, so that its requests are known too.
trackPageRequests();

// Animations end at once in tests, so that card changes and slides are synchronous.
animations.enabled = false;

// Ionic's scoped elements (ion-buttons, ion-input, ...) patch removeChild so that it calls
// remove() on a slotted child; happy-dom's remove() calls removeChild() again, a loop no
// browser has. A child of such an element leaves through the original removeChild. The
// child's own parentNode is patched as well; `__parentNode` is its real one.
type PatchedParent = ParentNode & { __removeChild?: (child: Node) => Node };
type PatchedChild = ChildNode & { __parentNode?: ParentNode | null };
for (const proto of [Element.prototype, CharacterData.prototype]) {
  const remove = proto.remove;
  proto.remove = function (this: PatchedChild): void {
    const parent = ('__parentNode' in this ? this.__parentNode : this.parentNode) as PatchedParent | null;
    if (parent?.__removeChild) parent.__removeChild(this);
    else if (parent) remove.call(this);
  };
}

// happy-dom writes its own notices to Node's console, past the test's: every fetch that ends
// in an error status, as a browser's network panel would ("GET http://… 404 (Not Found)").
// Tests provoke such replies on purpose and assert what the app makes of them, so these
// lines are dropped; everything else still shows.
const NETWORK_LINE = /^(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) \S+ \d{3} \(.*\)$/;
const consoleError = nodeConsole.error.bind(nodeConsole);
// It also prints the "socket hang up" of a fetch that the app aborted itself (a request past
// its reply deadline): happy-dom destroys its socket and reports that as an error, where a
// browser reports nothing.
const isAbortedFetch = (arg: unknown): boolean =>
  arg instanceof Error && (arg as NodeJS.ErrnoException).code === 'ECONNRESET' && arg.message === 'socket hang up';
nodeConsole.error = (...args: unknown[]): void => {
  if (args.length === 1 && typeof args[0] === 'string' && NETWORK_LINE.test(args[0])) return;
  if (args.length === 1 && isAbortedFetch(args[0])) return;
  consoleError(...args);
};
