import { configure } from '@testing-library/react';

// waitFor and findBy* wait for a state; on a busy machine that state may take longer than a second
configure({ asyncUtilTimeout: 10_000 });
