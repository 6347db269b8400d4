Pod::Spec.new do |s|
  s.name           = 'QuorvelSocial'
  s.version        = '1.0.0'
  s.summary        = 'WeChat and QQ for the Quorvel app'
  s.description    = 'WeChat authorisation and sharing to Moments, QQ sharing to QQ Zone, through the vendors\' SDKs.'
  s.license        = { :type => 'Proprietary', :text => 'Part of the Quorvel app.' }
  s.author         = 'Quorvel'
  s.homepage       = 'https://example.invalid/quorvel'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :git => '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0.4'

  # QQ's SDK is a manual download: linked when it lies in vendor/ (see vendor/README.md).
  qq = Dir.glob(File.join(__dir__, 'vendor', 'TencentOpenAPI.{xcframework,framework}')).first
  if qq
    s.vendored_frameworks = File.join('vendor', File.basename(qq))
    s.frameworks = 'Security', 'SystemConfiguration', 'CoreGraphics', 'CoreTelephony', 'WebKit'
    s.libraries = 'iconv', 'sqlite3', 'c++', 'z'
  end

  s.source_files = '*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
