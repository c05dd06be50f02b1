/**
 * The public members of a class (what callers can reach), without its private
 * and protected parts: the type a stand-in of the class (demo mode, supervision)
 * implements, and the type of a place that holds either.
 */
export type PublicShape<T> = Pick<T, keyof T>;
