// Argument parsing for the operator command line: positionals plus --name value flags.

export class UsageError extends Error {}

export interface Parsed {
  positional: string[];
  flags: Map<string, string | true>;
}

/**
 * Names listed here stand alone, while a flag outside the set takes the next argument as its
 * value. A new switch must be added here, or parseArgs would swallow the word after it.
 */
const BOOLEAN_FLAGS = new Set(['json', 'csv', 'help', 'pending', 'declared', 'all-pending']);

export function parseArgs(argv: readonly string[]): Parsed {
  const positional: string[] = [];
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] as string;
    if (a === '--') {
      // Everything after a bare -- is positional, even words that begin with dashes.
      positional.push(...argv.slice(i + 1));
      break;
    }
    if (a.startsWith('--')) {
      // Only the first = splits, so --title=a=b sets title to a=b.
      const eq = a.indexOf('=');
      const name = eq > 0 ? a.slice(2, eq) : a.slice(2);
      if (!name) throw new UsageError(`bad option "${a}"`);
      if (eq > 0) {
        flags.set(name, a.slice(eq + 1));
      } else if (BOOLEAN_FLAGS.has(name)) {
        flags.set(name, true);
      } else {
        const next = argv[i + 1];
        // A value that itself begins with -- has to be written as --name=value, since the spaced
        // form takes it for the next flag.
        if (next === undefined || next.startsWith('--')) {
          throw new UsageError(`option --${name} needs a value`);
        }
        flags.set(name, next);
        i++;
      }
    } else {
      positional.push(a);
    }
  }
  return { positional, flags };
}

export function flag(p: Parsed, name: string): string | undefined {
  const v = p.flags.get(name);
  if (v === true) throw new UsageError(`option --${name} needs a value`);
  return v;
}

export function onlyFlags(p: Parsed, allowed: readonly string[]): void {
  for (const name of p.flags.keys()) {
    if (!allowed.includes(name)) throw new UsageError(`unknown option --${name}`);
  }
}
