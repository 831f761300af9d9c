interface TreeNode<T> {
  value: T;
  priority: number;
  size: number;
  left: TreeNode<T> | null;
  right: TreeNode<T> | null;
}

const sizeOf = <T>(node: TreeNode<T> | null) => node?.size ?? 0;

function resized<T>(node: TreeNode<T>): TreeNode<T> {
  node.size = 1 + sizeOf(node.left) + sizeOf(node.right);
  return node;
}

function merge<T>(a: TreeNode<T> | null, b: TreeNode<T> | null): TreeNode<T> | null {
  if (!a) return b;
  if (!b) return a;
  if (a.priority > b.priority) {
    a.right = merge(a.right, b);
    return resized(a);
  }
  b.left = merge(a, b.left);
  return resized(b);
}

/**
 * A set kept in the order of its comparison, with each value's place: insert, delete, place and the
 * first values in O(log N) expected time (a treap sized per subtree). The comparison must be a total
 * order that holds while a value is in the set: delete a value before changing what it compares by.
 */
export class RankedSet<T> {
  private root: TreeNode<T> | null = null;

  constructor(private readonly compare: (a: T, b: T) => number) {}

  get size(): number {
    return sizeOf(this.root);
  }

  /** The values before `value` (or also equal to it, `inclusive`), and the rest. */
  private split(node: TreeNode<T> | null, value: T, inclusive: boolean): [TreeNode<T> | null, TreeNode<T> | null] {
    if (!node) return [null, null];
    const c = this.compare(node.value, value);
    if (c < 0 || (inclusive && c === 0)) {
      const [left, right] = this.split(node.right, value, inclusive);
      node.right = left;
      return [resized(node), right];
    }
    const [left, right] = this.split(node.left, value, inclusive);
    node.left = right;
    return [left, resized(node)];
  }

  insert(value: T): void {
    const [before, after] = this.split(this.root, value, false);
    this.root = merge(merge(before, { value, priority: Math.random(), size: 1, left: null, right: null }), after);
  }

  /** Removes the value equal to this one; false when there is none. */
  delete(value: T): boolean {
    const [before, rest] = this.split(this.root, value, false);
    const [equal, after] = this.split(rest, value, true);
    this.root = merge(before, after);
    return equal !== null;
  }

  /** The zero-based place of the value equal to this one; -1 when there is none. */
  indexOf(value: T): number {
    let node = this.root;
    let before = 0;
    while (node) {
      const c = this.compare(value, node.value);
      if (c === 0) return before + sizeOf(node.left);
      if (c < 0) node = node.left;
      else {
        before += sizeOf(node.left) + 1;
        node = node.right;
      }
    }
    return -1;
  }

  /** The first `count` values, in order. */
  first(count: number): T[] {
    const out: T[] = [];
    const stack: TreeNode<T>[] = [];
    let node = this.root;
    while (out.length < count && (node || stack.length > 0)) {
      while (node) {
        stack.push(node);
        node = node.left;
      }
      const next = stack.pop()!;
      out.push(next.value);
      node = next.right;
    }
    return out;
  }
}
