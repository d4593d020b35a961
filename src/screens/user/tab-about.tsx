/*
 * Prints a user's level, gender, region and description from a detail that is already loaded. It
 * fetches nothing and keeps no state.
 */
import { Box, Typography } from '@mui/material';
import type { UserDetail } from '../../core/repo/records/user-detail';

/** The user's information (level, gender, region, as the service gives them) and description. */
export function TabAbout({ detail }: { readonly detail: UserDetail }) {
  // A missing level, gender or city is printed as the word null, as in "性别: null". A 0 is kept,
  // since ?? replaces only null and undefined.
  const { profile } = detail;
  // Undefined and the empty string both give way to the placeholder; line breaks in a real
  // description are kept by pre-wrap.
  const description = profile.description;
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Header title="个人信息" />
      <Box sx={{ typography: 'caption', fontSize: 14, color: 'text.secondary', display: 'flex', flexDirection: 'column' }}>
        <span>{`等级: ${detail.level ?? null}`}</span>
        <span>{`性别: ${profile.gender ?? null}`}</span>
        <span>{`地区: ${profile.city ?? null}`}</span>
      </Box>
      <Header title="个人介绍" />
      <Typography sx={{ typography: 'caption', fontSize: 14, color: 'text.secondary', whiteSpace: 'pre-wrap' }}>
        {description === undefined || description === '' ? '还没有填写个人介绍' : description}
      </Typography>
    </Box>
  );
}

function Header({ title }: { readonly title: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 14, fontWeight: 700, pt: 2, pb: 1 }}>
      {title}
    </Typography>
  );
}
