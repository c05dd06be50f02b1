/**
 * Set-up of the component tests: pages load their views on demand, and on a
 * busy machine a first import can take longer than the testing library's
 * default second of waiting. A wait that ends earlier still ends as soon as
 * the element shows; only a real absence now takes longer to fail.
 */
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5000 });
