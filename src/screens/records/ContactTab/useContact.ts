import { useQuery } from '@tanstack/react-query';

import { endpointQuery } from '@/api/query';

/** The support numbers, loaded once when the tab is created; unknown ones stay empty. */
export function useContact() {
  const query = useQuery(endpointQuery('get_contact.php'));
  return {
    phone: query.data?.phone ?? '',
    whatsapp: query.data?.whatsapp ?? '',
    busy: query.isFetching,
  };
}
