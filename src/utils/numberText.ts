// The number texts live in src/lib; this path stays importable for checks that load it here.
export * from '../lib/numberText';
